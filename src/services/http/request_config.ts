import type { MultipartBody } from '../multipart';

declare module 'xior' {
  interface XiorRequestConfig {
    /** The body as data; a fresh FormData is made from it for every attempt. */
    multipart?: MultipartBody;
    /** Login and refresh: a 401 on them is not answered by another token refresh. */
    skipTokenRefresh?: boolean;
    /** The access token this attempt was sent with. */
    sentAccessToken?: string | null;
  }
}

export {};
