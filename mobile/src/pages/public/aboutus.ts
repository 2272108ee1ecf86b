import { app } from '@/app/services';
import { getVersionInfo, type VersionRecord } from '@/common/apis/account';

export const FEEDBACK_ROUTE = '/pages/user/feedback';

/** Release notes come with br tags, in any letter case and with or without a slash. */
export function releaseNotes(content: unknown): string {
  return String(content ?? '').replace(/<br\s*\/?>/gi, '\n');
}

export function versionKey(platform: string): 'androidVersion' | 'iosVersion' {
  return platform === 'android' ? 'androidVersion' : 'iosVersion';
}

/** About: name and version, feedback, the update check and the agreement. */
export class AboutScreen {
  get versionLine(): string {
    return `${app.projectName} ${app.projectVersion}`;
  }

  /** Any published version other than ours counts as an update: the two texts are not ordered. */
  checkAppVersion() {
    return this.loadAppVersion(versionKey(app.CurrPlatform), async (record) => {
      if (String(record.versionNum ?? '') !== app.projectVersion) {
        const answer = await app.platform.modal({ title: '更新提示', content: releaseNotes(record.versionContent) });
        if (answer.confirm) app.platform.openInBrowser(String(record.versionName ?? ''));
      } else {
        app.toast('当前已是最新版本');
      }
    });
  }

  loadAppVersion(key: 'androidVersion' | 'iosVersion', then: (record: Partial<VersionRecord>) => void) {
    return getVersionInfo(key, then);
  }

  navTo(url: string): void {
    app.navPage(url);
  }
}
