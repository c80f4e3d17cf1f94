import type { AxiosProgressEvent } from 'axios';
import { AppException, textForm } from '@/core/utils/errors';
import { isMap, readString } from '@/core/utils/json';
import { Logger } from '@/core/utils/logger';
import { DioClient } from './DioClient';
import { messageText } from './userFacingErrorMessage';

/** Where the storage service keeps an uploaded file. */
export class UploadResult {
  constructor(
    /** The public address of the stored file. */
    readonly url: string,
    /** The service's storage path of the file. */
    readonly path: string,
  ) {}

  static fromJson(json: unknown): UploadResult {
    return new UploadResult(readString(json, ['url']), readString(json, ['path']));
  }
}

/** A picked photo or video: where it lives on the device and its content. */
export interface UploadFile {
  /** The local path (or name) of the file; the upload names the file after its last "/". */
  readonly path: string;
  readonly data: Blob;
}

/** The name under which a file is sent: its path after the last "/". */
export function uploadFileName(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash >= 0 ? path.slice(slash + 1) : path;
}

function formWith(field: string, file: UploadFile): FormData {
  const form = new FormData();
  // The part carries the file's name but no content type of its own. A File made here keeps the
  // name also where FormData drops the name given beside a Blob.
  const name = uploadFileName(file.path);
  if (typeof File === 'function') form.append(field, new File([file.data], name));
  else form.append(field, new Blob([file.data]), name);
  return form;
}

interface UploadKind {
  field: string;
  path: string;
  done: string;
  failed: string;
  fallback: string;
}

const PROFILE_IMAGE: UploadKind = {
  field: 'image',
  path: '/storage/profile-image',
  done: '✅ Profile image uploaded: ',
  failed: '❌ Upload profile image error: ',
  fallback: 'Failed to upload image',
};

const GALLERY_MEDIA: UploadKind = {
  field: 'media',
  path: '/storage/gallery',
  done: '✅ Gallery media uploaded: ',
  failed: '❌ Upload gallery media error: ',
  fallback: 'Failed to upload media',
};

/**
 * Sends picked photos and videos to the service's storage and answers where they are kept.
 * Keeps nothing between calls; failures are logged and passed on unchanged, never retried.
 */
export class StorageRepository {
  constructor(private readonly logger: Logger = new Logger('StorageRepository')) {}

  /** Uploads a profile photo; `onProgress` receives the sent fraction of the body, 0 to 1. */
  uploadProfileImage(file: UploadFile, onProgress?: (fraction: number) => void): Promise<UploadResult> {
    this.logger.info(`📤 Uploading profile image ${uploadFileName(file.path)}`);
    return this.upload(PROFILE_IMAGE, file, onProgress);
  }

  /** Uploads one gallery photo or video. */
  uploadGalleryMedia(file: UploadFile): Promise<UploadResult> {
    this.logger.info(`📤 Uploading gallery media ${uploadFileName(file.path)}`);
    return this.upload(GALLERY_MEDIA, file);
  }

  private async upload(
    kind: UploadKind,
    file: UploadFile,
    onProgress?: (fraction: number) => void,
  ): Promise<UploadResult> {
    try {
      const response = await DioClient.dio.post<unknown>(kind.path, formWith(kind.field, file), {
        onUploadProgress: onProgress
          ? (event: AxiosProgressEvent) => {
              // Without a known body size there is no fraction to report.
              if (event.total !== undefined && event.total > 0) onProgress(event.loaded / event.total);
            }
          : undefined,
      });
      const body = response.data;
      if (!isMap(body) || body.success !== true) {
        const message = isMap(body) ? body.message : undefined;
        const text = message === undefined || message === null ? '' : messageText(message).trim();
        throw new AppException(text === '' ? kind.fallback : text);
      }
      if (!isMap(body.data)) throw new AppException(kind.fallback);
      const result = UploadResult.fromJson(body.data);
      this.logger.info(`${kind.done}${result.url}`);
      return result;
    } catch (error) {
      this.logger.error(`${kind.failed}${textForm(error)}`);
      throw error;
    }
  }
}
