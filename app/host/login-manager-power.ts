// Power events from the Linux login manager (systemd-logind) over the system D-Bus: its sleep signal
// gives "suspend" and "resume", the user's session gives "lock-screen" and "unlock-screen". Without a
// bus, or without a login manager on it, no events come and nothing else changes.
import { ScriptedPowerMonitor } from './stand-ins';

const LOGIN_SERVICE = 'org.freedesktop.login1';
const LOGIN_PATH = '/org/freedesktop/login1';
const MANAGER_INTERFACE = 'org.freedesktop.login1.Manager';
const SESSION_INTERFACE = 'org.freedesktop.login1.Session';
const PROPERTIES_INTERFACE = 'org.freedesktop.DBus.Properties';
/** How long the subscription may take before the monitor gives up on the bus. */
const SUBSCRIBE_TIMEOUT_MS = 5000;

/** One interface of a bus object: its signals, and its methods by name. */
export interface BusInterface {
  on(signal: string, listener: (...args: unknown[]) => void): unknown;
  [method: string]: unknown;
}

/** What the monitor needs of a D-Bus connection (a `dbus-next` message bus has it). */
export interface LoginBus {
  getProxyObject(service: string, path: string): Promise<{ getInterface(name: string): BusInterface }>;
  on(event: 'error', listener: (error: unknown) => void): unknown;
  disconnect(): void;
}

/** Opens the system bus; the default loads `dbus-next` only on Linux. */
export type LoginBusFactory = () => Promise<LoginBus | undefined>;

async function systemBus(): Promise<LoginBus | undefined> {
  if (process.platform !== 'linux') return undefined;
  const dbus: { systemBus?: typeof import('dbus-next').systemBus; default?: typeof import('dbus-next') } = await import(
    'dbus-next'
  );
  // The CommonJS package's exports arrive wrapped when loaded as a module.
  const open = dbus.systemBus ?? dbus.default?.systemBus;
  const bus: LoginBus | undefined = open?.();
  return bus;
}

function variantValue(value: unknown): unknown {
  return typeof value === 'object' && value !== null && 'value' in value ? (value as { value: unknown }).value : value;
}

/** Power events of the login manager, and those emitted by hand (tests, the scripted host). */
export class LoginManagerPowerMonitor extends ScriptedPowerMonitor {
  private bus: LoginBus | undefined;
  private locked: boolean | undefined;

  constructor(
    private readonly openBus: LoginBusFactory = systemBus,
    private readonly log: (message: string) => void = () => undefined,
  ) {
    super();
  }

  /** Subscribes to the login manager; resolves once listening, or once it is clear that no events come. */
  async start(): Promise<void> {
    let timer: NodeJS.Timeout | undefined;
    try {
      const bus = await this.openBus();
      if (!bus) return;
      this.bus = bus;
      // A missing or broken bus reports only through its error event, and its calls never answer.
      const failed = new Promise<never>((_resolve, reject) => {
        bus.on('error', (error) => {
          this.log(`System bus: ${error instanceof Error ? error.message : String(error)}`);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
        timer = setTimeout(() => reject(new Error('the system bus did not answer')), SUBSCRIBE_TIMEOUT_MS);
        timer.unref();
      });
      failed.catch(() => undefined);
      await Promise.race([this.subscribe(bus), failed]);
    } catch (error) {
      this.log(`No power events from the login manager: ${error instanceof Error ? error.message : String(error)}`);
      this.stop();
    } finally {
      clearTimeout(timer);
    }
  }

  stop(): void {
    const bus = this.bus;
    this.bus = undefined;
    try {
      bus?.disconnect();
    } catch {
      // already gone
    }
  }

  private async subscribe(bus: LoginBus): Promise<void> {
    const login = await bus.getProxyObject(LOGIN_SERVICE, LOGIN_PATH);
    const manager = login.getInterface(MANAGER_INTERFACE);
    manager.on('PrepareForSleep', (starting: unknown) => this.emit(starting ? 'suspend' : 'resume'));
    // Outside a login session (a service, a container) sleep is still heard, locking is not.
    await this.watchSession(manager).catch((error: unknown) =>
      this.log(`No lock events from the login manager: ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  private async watchSession(manager: BusInterface): Promise<void> {
    const getSession = manager['GetSession'] as ((id: string) => Promise<string>) | undefined;
    // "auto" is the session of the calling process; a desktop start names its own.
    const sessionPath = await getSession?.call(manager, process.env['XDG_SESSION_ID'] || 'auto');
    if (!sessionPath || !this.bus) return;
    const session = await this.bus.getProxyObject(LOGIN_SERVICE, sessionPath);
    session.getInterface(SESSION_INTERFACE).on('Lock', () => this.lockChanged(true));
    session.getInterface(SESSION_INTERFACE).on('Unlock', () => this.lockChanged(false));
    // Screen lockers that only set the session's hint are heard through its property change.
    session.getInterface(PROPERTIES_INTERFACE).on('PropertiesChanged', (name: unknown, changed: unknown) => {
      if (name !== SESSION_INTERFACE || typeof changed !== 'object' || changed === null) return;
      const hint = variantValue((changed as Record<string, unknown>)['LockedHint']);
      if (typeof hint === 'boolean') this.lockChanged(hint);
    });
  }

  // The signal and the hint often both arrive for one lock: the window hears it once.
  private lockChanged(locked: boolean): void {
    if (this.locked === locked) return;
    this.locked = locked;
    this.emit(locked ? 'lock-screen' : 'unlock-screen');
  }
}
