// What the app relies on of each platform facility. Each facility module (preferences.ts, network.ts ...)
// exports a `facility()` of its interface, a phone implementation, a browser implementation and a fake.

export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'none';

export interface NetworkInfo {
  getConnectionKind(): Promise<ConnectionKind>;
  /** Absent in the browser and when the device has none. */
  getWifiIP(): Promise<string | null>;
  getWifiBSSID(): Promise<string | null>;
  /** Returns the unsubscribe function. */
  onChange(listener: (kind: ConnectionKind) => void): () => void;
}

export interface AndroidBuildInfo {
  /** The system's build identifier (build label), not a number of the device. */
  id: string;
  manufacturer: string;
  model: string;
}

export interface IosDeviceInfo {
  localizedModel: string;
  model: string;
  identifierForVendor: string;
}

export interface DeviceInfoSource {
  androidInfo(): Promise<AndroidBuildInfo>;
  iosInfo(): Promise<IosDeviceInfo>;
}

export interface AppInfo {
  /** The version text; read once per run, then kept. */
  version(): Promise<string>;
  buildNumber(): Promise<number>;
  /** Leave the app (Android). */
  exit(): Promise<void>;
}

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<boolean>;
}

export interface ClipboardFacility {
  write(text: string): Promise<void>;
  read(): Promise<string>;
}

export interface StatusBarFacility {
  /** Transparent bar with dark icons. */
  setTransparentDark(): Promise<void>;
}

export type PermissionKind = 'storage' | 'location';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied';

export interface Permissions {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
}

export interface StorageDirs {
  externalStorage(): Promise<string | null>;
  documents(): Promise<string>;
}

/** One end of a named port: what a background context sends to the screens. */
export interface SendPort<T = unknown> {
  send(message: T): void;
}

export interface PortRegistry {
  /** False when the name is taken. */
  register(port: SendPort, name: string): boolean;
  lookup(name: string): SendPort | null;
  remove(name: string): boolean;
}

export interface WeChatResponse {
  kind: 'auth' | 'pay' | 'share';
  errCode: number;
  errStr?: string;
  /** Authorisation code of a successful auth. */
  code?: string;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

export interface WeChatSdk {
  register(appId: string): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  authorize(scope: string, state: string): Promise<boolean>;
  pay(req: WeChatPayRequest): Promise<boolean>;
  shareWebPage(opts: {
    url: string;
    title: string;
    description: string;
    thumbnail?: string;
    scene: 'session' | 'timeline';
  }): Promise<boolean>;
  /** The one stream of responses; returns the unsubscribe function. */
  onResponse(listener: (r: WeChatResponse) => void): () => void;
}

export interface QqLoginResponse {
  /** 0 success, 1 cancelled, 2 failed. */
  type: number;
  accessToken?: string;
  openId?: string;
  message?: string;
}

export interface QqSdk {
  register(appId: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  login(scope: string): Promise<void>;
  onLoginResponse(listener: (r: QqLoginResponse) => void): () => void;
  shareWebPage(opts: {
    url: string;
    title: string;
    summary: string;
    imageUrl?: string;
    scene: 'qq' | 'qzone';
  }): Promise<boolean>;
}

export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  /** Pays with the server's order string; the result map carries "resultStatus". */
  pay(orderString: string): Promise<Record<string, string>>;
}

/** The host's one-click carrier login, method channel "com.tollagames.box/login". */
export interface MethodChannel {
  invoke(method: string, args?: unknown): Promise<string | null>;
}
