// Lazy entry of the main module, reached only through a dynamic import so that none of it is in the
// start-up bundle: its routes, and the chat opening that the core asks for on first use.
export { mainRoutes } from './main/main.routes';
export { openChannel } from './chat/open-channel';
