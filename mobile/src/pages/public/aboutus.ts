import { app } from '@/app/services';
import type { ScreenAddress } from '@/app/screens';
import { getVersionInfo } from '@/common/apis/account';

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
  async checkAppVersion(): Promise<void> {
    const answer = await this.loadAppVersion(versionKey(app.CurrPlatform));
    if (!answer.ok) return;
    const record = answer.data;
    if (String(record.versionNum ?? '') === app.projectVersion) {
      app.toast('当前已是最新版本');
      return;
    }
    const choice = await app.platform.modal({ title: '更新提示', content: releaseNotes(record.versionContent) });
    if (choice.confirm) app.platform.openInBrowser(String(record.versionName ?? ''));
  }

  loadAppVersion(key: 'androidVersion' | 'iosVersion') {
    return getVersionInfo(key);
  }

  navTo(url: ScreenAddress): void {
    app.navPage(url);
  }
}
