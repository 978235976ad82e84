// A system bus with a login manager on it, as far as the power monitor uses one; tests emit its signals.
import { EventEmitter } from 'node:events';
import type { BusInterface, LoginBus } from '../host/login-manager-power';

/** A system bus with a login manager on it, as far as the monitor uses one. */
export class FakeLoginBus extends EventEmitter implements LoginBus {
  readonly manager = Object.assign(new EventEmitter(), {
    GetSession: async (id: string) => {
      this.askedSession = id;
      if (this.sessionMissing) throw new Error('No session for this process');
      return '/org/freedesktop/login1/session/_32';
    },
  });
  readonly session = new EventEmitter();
  readonly properties = new EventEmitter();
  askedSession: string | undefined;
  sessionMissing = false;
  disconnected = false;

  async getProxyObject(service: string, path: string) {
    if (service !== 'org.freedesktop.login1') throw new Error(`No service ${service} on this bus`);
    const interfaces: Record<string, EventEmitter> =
      path === '/org/freedesktop/login1'
        ? { 'org.freedesktop.login1.Manager': this.manager }
        : {
            'org.freedesktop.login1.Session': this.session,
            'org.freedesktop.DBus.Properties': this.properties,
          };
    return { getInterface: (name: string) => interfaces[name] as unknown as BusInterface };
  }

  disconnect(): void {
    this.disconnected = true;
  }
}
