// Lazy entry of the sign-in screen: loaded by the root routes through a dynamic import only.
export { loginRoutes } from './login/login.routes';
