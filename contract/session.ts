import type { Endpoint, Loose, NoParams } from './http';

export interface LoginReply {
  ak: string;
  [field: string]: unknown;
}

export interface PlatformVersions {
  current?: string;
  minimum?: string;
  downloadUrl?: Record<string, string> | string[];
}

export interface VersionReply {
  ios?: PlatformVersions;
  android?: PlatformVersions;
}

export interface SessionEndpoints {
  '/user/login': Endpoint<
    'POST',
    { username: string; password: string; [field: string]: unknown },
    LoginReply
  >;
  '/user/logout': Endpoint<'POST', NoParams, unknown>;
  '/user/my': Endpoint<'GET', NoParams, Loose>;
  '/setting/app-version': Endpoint<'GET', NoParams, VersionReply>;
}
