// The browser tests load the production web build; make sure it is newer than its sources.
import { ensureWebBuild } from '../scripts/web-build';

export default function setup(): void {
  ensureWebBuild();
}
