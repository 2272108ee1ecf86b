/** Settings of one installation, read from config.json beside index.html. */
export interface InstallSettings {
  /** The mall host; empty means the page's own origin. */
  host: string;
  baseCxtPath: string;
  customServiceNo: string;
  wechatAppId: string;
  wechatMiniProgramId: string;
  /** The category web page shown by pages/category/category. */
  categoryPageUrl: string;
  /** Host of the share-poster web page; empty means the mall host. */
  sharePosterHost: string;
  /** The web registration page that invitation links point to. */
  registerPageUrl: string;
  /** Picture root of the shop-home category icons. */
  shopPictureRoot: string;
  /**
   * The map tile address with {z}/{x}/{y} (and {s} for subdomains), e.g.
   * "https://tile.example.com/{z}/{x}/{y}.png". Empty: no map service, and the location chooser and
   * the map are the development stand-in.
   */
  mapTileUrl: string;
}

export const projectName = 'Lumora';
export const projectVersion = '1.0.2';
export const versionCode = 100;
export const requestTimeout = 60000;

const defaults: InstallSettings = {
  host: '',
  baseCxtPath: '',
  customServiceNo: '',
  wechatAppId: '',
  wechatMiniProgramId: '',
  categoryPageUrl: '',
  sharePosterHost: '',
  registerPageUrl: '',
  shopPictureRoot: '',
  mapTileUrl: '',
};

/** Keeps only text values of known keys, so a malformed config.json cannot break start-up. */
export function parseSettings(raw: unknown): InstallSettings {
  const settings = { ...defaults };
  if (raw && typeof raw === 'object') {
    for (const key of Object.keys(defaults) as (keyof InstallSettings)[]) {
      const value = (raw as Record<string, unknown>)[key];
      if (typeof value === 'string') settings[key] = value.trim();
    }
  }
  settings.host = settings.host.replace(/\/+$/, '');
  return settings;
}

export interface Addresses {
  baseUrl: string;
  baseFileUrl: string;
  baseDomain: string;
  /** Where the share-poster pages live, without a trailing slash. */
  sharePosterBase: string;
}

export function addressesOf(settings: InstallSettings, pageOrigin: string): Addresses {
  const host = settings.host || pageOrigin;
  const sharePosterBase = (settings.sharePosterHost || host).replace(/\/+$/, '');
  return { baseUrl: `${host}/lumora`, baseFileUrl: `${host}/upload`, baseDomain: host, sharePosterBase };
}
