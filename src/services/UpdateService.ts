import { createElement } from 'react';
import { compare, parse, type SemVer } from 'semver';

import { debugLog } from '../lib/debugLog';
import { failureDetail } from '../lib/failureKind';
import { field, isJsonObject, looseInt, optText, parseJson } from '../lib/json';
import { textForm } from '../models/textForm';
import type { AppInfo } from '../platform/appinfo/AppInfo';
import type { HttpClient } from '../platform/http/HttpClient';
import type { AppInstaller } from '../platform/installer/AppInstaller';
import type { AppNavigator } from '../platform/navigation/AppNavigator';
import { UpdateDialogContent } from '../widgets/UpdateDialog';
import { sendBackend, TIMEOUT } from './backendRequest';

/** The screen that asked for the check (its `ScreenPresence`); the dialog opens only while it is still open. */
export interface CallingScreen {
  readonly isOpen: boolean;
}

export interface UpdateServiceDeps {
  http: HttpClient;
  appInfo: AppInfo;
  navigator: AppNavigator;
  installer: AppInstaller;
  /** A development build may fetch its package from the development backend over plain http. */
  developmentBuild?: boolean;
}

interface LatestVersion {
  version: string;
  downloadUrl: string;
  isMandatory: boolean;
  buildNumber: number;
}

/** Offers the newest published version of the app and installs it. */
export class UpdateService {
  private checking = false;

  constructor(private readonly deps: UpdateServiceDeps) {}

  /**
   * Asks the backend for the latest version and opens the update dialog over `context` when it is
   * newer than the installed one. Every failure stays in the debug console.
   */
  async checkForUpdate(context: CallingScreen): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    try {
      const installed = this.deps.appInfo;
      const response = await sendBackend(this.deps.http, {
        method: 'GET',
        path: '/api/app-version/latest',
        token: null,
        acceptOnly: true,
        timeoutMs: TIMEOUT.normal,
      });
      if (response.status !== 200) return;
      const latest = readLatestVersion(response.body);
      if (!latest) return;

      const order = compare(parseVersion(latest.version), parseVersion(installed.version));
      const newer = order > 0 || (order === 0 && buildOf(installed.buildNumber) < latest.buildNumber);
      if (!newer || latest.downloadUrl === '' || !context.isOpen) return;
      if (!this.isAllowedDownload(latest.downloadUrl)) {
        debugLog.warn(`Update ${latest.version} not offered: its download address is not https`);
        return;
      }
      this._showUpdateDialog(context, latest.version, latest.downloadUrl, latest.isMandatory);
    } catch (error) {
      debugLog.warn('Error checking for updates: ' + failureDetail(error));
    } finally {
      this.checking = false;
    }
  }

  /** Opens the update dialog and returns at once. A mandatory one cannot be closed by the user. */
  _showUpdateDialog(
    _context: CallingScreen,
    version: string,
    downloadUrl: string,
    isMandatory: boolean,
  ): void {
    void this.deps.navigator.showOverlay<void>(
      (close) =>
        createElement(UpdateDialogContent, {
          version,
          downloadUrl,
          isMandatory,
          installer: this.deps.installer,
          onClose: () => close(),
        }),
      { dismissible: !isMandatory },
    );
  }

  /**
   * The package is installed as the app itself, so it must come over https; a development build
   * also accepts plain http from the development backend on 127.0.0.1.
   */
  private isAllowedDownload(url: string): boolean {
    if (/^https:\/\/[^/?#\s]+/i.test(url)) return true;
    const developmentBuild = this.deps.developmentBuild ?? __DEV__;
    return developmentBuild && /^http:\/\/127\.0\.0\.1(:\d+)?([/?#]|$)/i.test(url);
  }
}

/** The version answer, or null when it names no version. */
function readLatestVersion(body: string): LatestVersion | null {
  const json = parseJson(body);
  if (json === null) return null;
  if (!isJsonObject(json)) throw new Error(`the version answer is no JSON object: ${body.slice(0, 60)}`);
  const version = textForm(field(json, 'version'));
  if (version === null) return null;
  const mandatory = field(json, 'mandatory');
  return {
    version,
    downloadUrl: optText(json, 'download_url') ?? '',
    isMandatory: mandatory === true || mandatory === 1 || mandatory === '1',
    buildNumber: buildOf(textForm(field(json, 'build_number'))),
  };
}

function buildOf(text: string | null): number {
  return (text === null ? null : looseInt(text)) ?? 0;
}

/**
 * A Semantic Versioning 2.0.0 text. The semver library also takes a leading "v" or blanks, which
 * are no part of such a text. Build metadata ("+5") does not take part in the comparison: two
 * versions that differ only there are equal, and the build numbers decide.
 */
function parseVersion(text: string): SemVer {
  const parsed = /^\d/.test(text) && text.trim() === text ? parse(text) : null;
  if (!parsed) throw new Error(`"${text}" is no semantic version`);
  return parsed;
}
