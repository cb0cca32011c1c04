// Multipart image uploads. They go to the server beside the request client, with the token
// header only, and answer an `UploadResult` that the caller reads here.

import type { UploadEndpointName, UploadEndpoints } from '@/api/endpoints'
import type { UploadResult } from '@/types/upload'
import type { Services } from './services'
import { isRecord, readField, readNumber, readText } from './envelope'
import { storedToken } from './storage'

export type ImageUploadDeps = Pick<Services, 'host' | 'settings' | 'storage' | 'Common'>

export interface ChosenImage {
  file: Blob
  name: string
}

const TIMEOUT_MS = 60000
const UPLOAD_FAILED = '上传失败'

/** The upload answer, or undefined for a body that is not one. */
export function readUploadResult(body: unknown): UploadResult | undefined {
  if (!isRecord(body)) return undefined
  return {
    status: readNumber(body.status),
    msg: readText(body.msg),
    info: { path2: readText(readField(body.info, 'path2')) },
  }
}

/**
 * Uploads the image as the multipart field `field` to the endpoint. Resolves with the
 * address of the stored image, or with undefined once a toast has told what went wrong.
 */
export async function uploadImage<K extends UploadEndpointName>(
  { host, settings, storage, Common }: ImageUploadDeps,
  endpoint: K,
  field: UploadEndpoints[K]['field'],
  image: ChosenImage,
): Promise<string | undefined> {
  const token = storedToken(storage)
  let result: UploadResult | undefined
  try {
    const answer = await host.http.upload({
      url: `${settings.api.blankUrl}/${endpoint}`,
      file: image.file,
      fileName: image.name,
      name: field,
      headers: token === '' ? {} : { token },
      timeout: TIMEOUT_MS,
    })
    result = readUploadResult(answer.data)
  } catch {
    result = undefined
  }
  if (result === undefined) {
    Common.commonToast(UPLOAD_FAILED)
    return undefined
  }
  if (result.status !== 0) {
    Common.commonToast(readText(result.msg, UPLOAD_FAILED))
    return undefined
  }
  // A stored image without an address is of no use to the caller.
  if (result.info.path2 === '') {
    Common.commonToast(UPLOAD_FAILED)
    return undefined
  }
  return result.info.path2
}
