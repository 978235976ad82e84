/*
 * Checks how the monitor turns login-manager signals into power states, with a fake bus in place
 * of the system D-Bus. The cases with a working bus build a monitor through `monitorOn`, await
 * `start`, and only then emit signals, because the listeners are attached while `start` runs.
 * States and log lines are collected in arrays and compared whole, so an extra or repeated state
 * fails a case as well.
 */
import { FakeLoginBus } from '../testing/fake-login-bus';
import { LoginManagerPowerMonitor, type LoginBus } from './login-manager-power';

/**
 * Takes a ready bus or a factory; a factory lets a case make the opening itself reject or fail
 * later.
 */
function monitorOn(bus: LoginBus | undefined | (() => Promise<LoginBus>)) {
  const logs: string[] = [];
  const monitor = new LoginManagerPowerMonitor(typeof bus === 'function' ? bus : async () => bus, (message) =>
    logs.push(message),
  );
  const states: string[] = [];
  monitor.onChange((state) => states.push(state));
  return { monitor, states, logs };
}

describe('power events from the login manager', () => {
  it('turns sleep and session-lock signals into power states, each lock heard once', async () => {
    const bus = new FakeLoginBus();
    const { monitor, states } = monitorOn(bus);
    await monitor.start();
    expect(bus.askedSession).toBe(process.env['XDG_SESSION_ID'] || 'auto');

    bus.manager.emit('PrepareForSleep', true);
    bus.manager.emit('PrepareForSleep', false);
    bus.session.emit('Lock');
    // The screen locker also sets the session's hint: the same lock, not a second one.
    bus.properties.emit('PropertiesChanged', 'org.freedesktop.login1.Session', {
      LockedHint: { signature: 'b', value: true },
    });
    // A change without `LockedHint` gives undefined rather than a boolean, so it must not count as
    // an unlock.
    bus.properties.emit('PropertiesChanged', 'org.freedesktop.login1.Session', { Active: { value: true } });
    // This hint already yields `unlock-screen`; the `Unlock` signal after it repeats the state and
    // is dropped.
    bus.properties.emit('PropertiesChanged', 'org.freedesktop.login1.Session', { LockedHint: { value: false } });
    bus.session.emit('Unlock');
    expect(states).toEqual(['suspend', 'resume', 'lock-screen', 'unlock-screen']);

    monitor.stop();
    expect(bus.disconnected).toBe(true);
  });

  it('still hears sleep when the process has no login session', async () => {
    const bus = new FakeLoginBus();
    bus.sessionMissing = true;
    const { monitor, states, logs } = monitorOn(bus);
    await monitor.start();
    bus.manager.emit('PrepareForSleep', true);
    expect(states).toEqual(['suspend']);
    expect(logs).toEqual(['No lock events from the login manager: No session for this process']);
    // Disconnecting here would also lose the sleep signal subscribed before the session lookup
    // failed.
    expect(bus.disconnected).toBe(false);
  });

  it.each([
    ['no bus on this system', () => Promise.resolve(undefined)],
    ['a bus that cannot be opened', () => Promise.reject(new Error('no dbus here'))],
    [
      'a bus whose socket is missing',
      async () => {
        const bus = new FakeLoginBus();
        // The connection fails after opening, and calls on it never answer.
        bus.getProxyObject = () => new Promise(() => undefined);
        // Deferred so that `start` has attached its error listener before the failure arrives.
        setImmediate(() => bus.emit('error', new Error('connect ENOENT /var/run/dbus/system_bus_socket')));
        return bus;
      },
    ],
  ])('starts quietly with %s, and events emitted by hand still arrive', async (_name, openBus) => {
    const { monitor, states } = monitorOn(openBus as () => Promise<LoginBus>);
    await expect(monitor.start()).resolves.toBeUndefined();
    monitor.emit('suspend');
    expect(states).toEqual(['suspend']);
  });
});
