import type { OperationDef } from './operation';

/** One compiled route: an operation and its path split into literal and parameter segments. */
interface CompiledRoute<TDef> {
  def: TDef;
  segments: { literal?: string; param?: string }[];
}

/** The outcome of matching a request against the operation table. */
export type RouteMatch<TDef> =
  | { kind: 'found'; def: TDef; params: Record<string, string> }
  | { kind: 'wrong-method'; allowed: string[] }
  | { kind: 'none' };

/** Splits a path into its segments, dropping the empty ones of leading and doubled slashes. */
function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

/**
 * Matches requests to operations by method and path. Literal segments win over parameters, so
 * "/api/v1/card/list" is found before "/api/v1/card/{id}" whatever the table order.
 */
export class OperationRouter<TDef extends Pick<OperationDef, 'method' | 'path'>> {
  private readonly routes: CompiledRoute<TDef>[] = [];

  constructor(defs: Iterable<TDef>) {
    for (const def of defs) {
      this.routes.push({
        def,
        segments: splitPath(def.path).map((segment) => {
          const param = /^\{(\w+)\}$/.exec(segment);
          return param ? { param: param[1] } : { literal: segment.toLowerCase() };
        }),
      });
    }
    // More literal segments first, then the earlier literal position, so matching can stop at the first hit.
    this.routes.sort((a, b) => specificity(b.segments) - specificity(a.segments));
  }

  /** Finds the operation for a method and a raw (still percent-encoded) path. */
  match(method: string, rawPath: string): RouteMatch<TDef> {
    const parts = splitPath(rawPath);
    const allowed = new Set<string>();
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts);
      if (!params) continue;
      if (route.def.method === method) return { kind: 'found', def: route.def, params };
      allowed.add(route.def.method);
    }
    return allowed.size ? { kind: 'wrong-method', allowed: [...allowed] } : { kind: 'none' };
  }
}

/** A score that ranks literal segments (and earlier ones) above parameters. */
function specificity(segments: CompiledRoute<unknown>['segments']): number {
  let score = 0;
  segments.forEach((segment, index) => {
    if (segment.literal !== undefined) score += 2 ** Math.max(0, 20 - index);
  });
  return score;
}

/** The decoded parameters when the request segments fit the route, else null. */
function matchSegments(segments: CompiledRoute<unknown>['segments'], parts: string[]): Record<string, string> | null {
  if (segments.length !== parts.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const segment = segments[i];
    const part = parts[i];
    if (segment.literal !== undefined) {
      if (segment.literal !== part.toLowerCase()) return null;
      continue;
    }
    let decoded: string;
    try {
      decoded = decodeURIComponent(part);
    } catch {
      return null;
    }
    params[segment.param!] = decoded;
  }
  return params;
}
