// Stand-ins of the platform facilities for unit tests and for the end-to-end build's test hook.
import type {
  AlipaySdk,
  AndroidBuildInfo,
  AppInfo,
  ClipboardFacility,
  ConnectionKind,
  DeviceInfoSource,
  IosDeviceInfo,
  MethodChannel,
  NetworkInfo,
  PermissionKind,
  PermissionStatus,
  Permissions,
  Preferences,
  QqLoginResponse,
  QqSdk,
  StatusBarFacility,
  StorageDirs,
  UrlLauncher,
  WeChatPayRequest,
  WeChatResponse,
  WeChatSdk,
} from '../platform/contracts';
import { parseBool } from '../platform/preferences';
import type { ImagePicker, ImageSource } from '../platform/image_picker';

/** Listeners called one asynchronous step later, as a platform's events arrive. */
class Emitter<T> {
  private listeners = new Set<(value: T) => void>();

  on(listener: (value: T) => void): () => void {
    // A set holds a function just once, so each registration gets its own wrapper. The same
    // listener added twice is called twice, and each returned function removes only its own entry.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  emit(value: T): void {
    // The listeners are picked at the time of the emit and called in microtasks. One added
    // afterwards misses this value, while one removed before its microtask runs still receives it.
    for (const l of [...this.listeners]) queueMicrotask(() => l(value));
  }

  get size(): number {
    return this.listeners.size;
  }
}

/**
 * Values are kept as text, as in a string store: `true` given to the constructor or to `setBool`
 * is held as "true", and `getString` returns it in that form.
 */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, String(v));
  }
  async getString(key: string) {
    // Only a missing key gives null; a stored empty string comes back unchanged.
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getBool(key: string) {
    // Uses the app's own parser, so text set with `setString` is read as a boolean by the same
    // rules as outside tests.
    return parseBool(this.values.get(key) ?? null);
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, String(value));
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class FakeNetwork implements NetworkInfo {
  private readonly changes = new Emitter<ConnectionKind>();

  constructor(
    public kind: ConnectionKind = 'wifi',
    public wifiIP: string | null = '192.168.1.23',
    public bssid: string | null = '02:00:00:00:00:01',
  ) {}

  /** Changes the kind and tells the listeners, as the system does. */
  setKind(kind: ConnectionKind): void {
    // After two changes in a row, listeners get both kinds in order, but asking for the current
    // kind from either call already gives the second. The address and BSSID stay as they were; a
    // test that needs them gone sets them to null itself.
    this.kind = kind;
    this.changes.emit(kind);
  }
  /**
   * Changes only what the next query returns; listeners are told of kind changes alone.
   */
  setWifiIP(ip: string | null): void {
    this.wifiIP = ip;
  }
  setBssid(bssid: string | null): void {
    this.bssid = bssid;
  }
  async getConnectionKind() {
    return this.kind;
  }
  async getWifiIP() {
    return this.wifiIP;
  }
  async getWifiBSSID() {
    return this.bssid;
  }
  onChange(listener: (kind: ConnectionKind) => void) {
    return this.changes.on(listener);
  }
}

export class FakeDeviceInfo implements DeviceInfoSource {
  constructor(
    public android: AndroidBuildInfo = { id: 'TQ3A.230901.001', manufacturer: 'Google', model: 'Pixel 7' },
    public ios: IosDeviceInfo = {
      localizedModel: 'iPhone',
      model: 'iPhone',
      identifierForVendor: '6F9619FF-8B86-D011-B42D-00C04FC964FF',
    },
  ) {}
  async androidInfo() {
    return this.android;
  }
  async iosInfo() {
    return this.ios;
  }
}

export class FakeAppInfo implements AppInfo {
  exitCount = 0;

  constructor(
    public versionText = '1.0.0',
    public build = 1,
  ) {}
  async version() {
    return this.versionText;
  }
  async buildNumber() {
    return this.build;
  }
  async exit() {
    // Counts the request and returns, so the test keeps running and can check how often an exit
    // was asked for.
    this.exitCount++;
  }
}

type UrlAnswer = boolean | ((url: string) => boolean);

export class FakeUrlLauncher implements UrlLauncher {
  /** Every address asked about, in order. */
  readonly checked: string[] = [];
  /** Every address opened, in order. */
  readonly launched: string[] = [];

  constructor(public answer: UrlAnswer = true) {}

  /** true / false for every address, or a rule per address. */
  setCanLaunch(answer: UrlAnswer): void {
    this.answer = answer;
  }
  /**
   * The answer is read at each call, so `setCanLaunch` also affects addresses checked before.
   */
  private can(url: string): boolean {
    return typeof this.answer === 'function' ? this.answer(url) : this.answer;
  }
  async canLaunch(url: string) {
    this.checked.push(url);
    return this.can(url);
  }
  async launch(url: string) {
    // Asks the rule directly, so a launch adds nothing to `checked`, and a refused address doesn't
    // appear in `launched`.
    if (!this.can(url)) return false;
    this.launched.push(url);
    return true;
  }
}

export class FakeClipboard implements ClipboardFacility {
  constructor(public text = '') {}
  async write(text: string) {
    this.text = text;
  }
  async read() {
    return this.text;
  }
}

export class FakeStatusBar implements StatusBarFacility {
  transparentDark = false;
  async setTransparentDark() {
    // Nothing sets this back, so a test that needs it false again resets it or takes a new
    // instance.
    this.transparentDark = true;
  }
}

export class FakePermissions implements Permissions {
  readonly requested: PermissionKind[] = [];

  constructor(
    public statuses: Record<PermissionKind, PermissionStatus> = { storage: 'granted', location: 'granted' },
    /** What the user answers when asked; absent leaves the status as it is. */
    public answers: Partial<Record<PermissionKind, PermissionStatus>> = {},
  ) {}
  async status(kind: PermissionKind) {
    return this.statuses[kind];
  }
  async request(kind: PermissionKind) {
    // Recorded before the answer is looked up, so a request for a permission that is already
    // granted shows here too.
    this.requested.push(kind);
    const answer = this.answers[kind];
    // The answer is stored, so a later `status` call agrees with it. A record passed to the
    // constructor is written in place; the default one is created afresh for each instance.
    if (answer) this.statuses[kind] = answer;
    return this.statuses[kind];
  }
}

export class FakeStorageDirs implements StorageDirs {
  constructor(
    public external: string | null = '/storage/emulated/0',
    public docs = '/data/user/0/com.tollagames.box/files',
  ) {}
  async externalStorage() {
    return this.external;
  }
  async documents() {
    return this.docs;
  }
}

interface SdkCall {
  method: string;
  args: unknown[];
}

/** What the SDK fakes share: a record of calls and whether the app behind them is installed. */
abstract class FakeSdk {
  readonly calls: SdkCall[] = [];

  constructor(public installed: boolean) {}

  protected record(method: string, ...args: unknown[]): void {
    // Arguments are kept by reference in call order, so an options object changed after the call
    // shows the change here too.
    this.calls.push({ method, args });
  }
  callsOf(method: string): SdkCall[] {
    return this.calls.filter((c) => c.method === method);
  }
}

/**
 * WeChat: a request reaches the app when it is installed; a scripted response for the request's
 * kind then arrives on the response stream. `respond` sends any response at any time.
 */
export class FakeWeChatSdk extends FakeSdk implements WeChatSdk {
  private readonly responses = new Emitter<WeChatResponse>();
  /**
   * Keyed by response kind. An entry isn't used up: each request of that kind gets the same
   * response until `script` replaces it or removes it with null.
   */
  readonly scripted: Partial<Record<WeChatResponse['kind'], Omit<WeChatResponse, 'kind'>>> = {};
  registeredAppId: string | null = null;

  constructor(installed = true) {
    super(installed);
  }

  script(kind: WeChatResponse['kind'], response: Omit<WeChatResponse, 'kind'> | null): void {
    if (response) this.scripted[kind] = response;
    else delete this.scripted[kind];
  }
  respond(response: WeChatResponse): void {
    this.responses.emit(response);
  }
  get listenerCount(): number {
    return this.responses.size;
  }
  /**
   * Returns whether the request reached the app. When not installed it answers false and sends
   * nothing, even with a response scripted. When installed but unscripted it answers true and
   * stays silent until the test calls `respond`.
   */
  private send(kind: WeChatResponse['kind']): boolean {
    if (!this.installed) return false;
    const scripted = this.scripted[kind];
    // The listener must be registered before the request, as the emit picks its listeners now. Its
    // microtask is queued before the request's promise settles, so the listener runs before a
    // caller awaiting that promise goes on.
    if (scripted) this.respond({ kind, ...scripted });
    return true;
  }
  /**
   * Succeeds whether or not the app is installed, and the last id given is the one kept.
   */
  async register(appId: string) {
    this.record('register', appId);
    this.registeredAppId = appId;
    return true;
  }
  async isInstalled() {
    return this.installed;
  }
  async authorize(scope: string, state: string) {
    this.record('authorize', scope, state);
    return this.send('auth');
  }
  async pay(req: WeChatPayRequest) {
    this.record('pay', req);
    return this.send('pay');
  }
  async shareWebPage(opts: Parameters<WeChatSdk['shareWebPage']>[0]) {
    this.record('shareWebPage', opts);
    return this.send('share');
  }
  onResponse(listener: (r: WeChatResponse) => void) {
    return this.responses.on(listener);
  }
}

/** QQ: a login request answers with the scripted response, when one is set. */
export class FakeQqSdk extends FakeSdk implements QqSdk {
  private readonly logins = new Emitter<QqLoginResponse>();
  scriptedLogin: QqLoginResponse | null = null;
  shareAnswer = true;

  constructor(installed = true) {
    super(installed);
  }

  respond(response: QqLoginResponse): void {
    this.logins.emit(response);
  }
  async register(appId: string) {
    this.record('register', appId);
  }
  async isInstalled() {
    return this.installed;
  }
  async login(scope: string) {
    this.record('login', scope);
    // Unlike the WeChat fake, this doesn't look at `installed`: a scripted login is sent either
    // way, and with none set the call just resolves.
    if (this.scriptedLogin) this.respond(this.scriptedLogin);
  }
  onLoginResponse(listener: (r: QqLoginResponse) => void) {
    return this.logins.on(listener);
  }
  async shareWebPage(opts: Parameters<QqSdk['shareWebPage']>[0]) {
    this.record('shareWebPage', opts);
    // Both flags must be true for a successful share; the call is recorded in either case.
    return this.installed && this.shareAnswer;
  }
}

export class FakeAlipaySdk extends FakeSdk implements AlipaySdk {
  result: Record<string, string> = { resultStatus: '9000' };

  constructor(installed = true) {
    super(installed);
  }

  async isInstalled() {
    return this.installed;
  }
  async pay(orderString: string) {
    this.record('pay', orderString);
    // A fresh copy for each payment, so a caller that changes its result doesn't affect the next
    // one. `installed` plays no part here.
    return { ...this.result };
  }
}

/** A method channel whose host answers every method with `reply`; `calls` records the methods asked. */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: SdkCall[] = [];

  constructor(public reply: string | null = null) {}

  async invoke(method: string, args?: unknown) {
    // A call without arguments is logged with an empty list, while an explicit null is logged as a
    // list holding null, so tests can tell the two apart.
    this.calls.push({ method, args: args === undefined ? [] : [args] });
    return this.reply;
  }
}

/** Answers every pick with `next` and records the sources asked for. */
export class FakeImagePicker implements ImagePicker {
  readonly sources: ImageSource[] = [];

  constructor(public next: Blob | null = null) {}

  async pickImage(source: ImageSource): Promise<Blob | null> {
    this.sources.push(source);
    // `next` isn't consumed: repeated picks return the same blob until the test assigns another.
    return this.next;
  }
}
