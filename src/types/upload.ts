/** The answer of a multipart image upload (not an API envelope: no status handling applies). */
export interface UploadResult {
  /** 0: the image is stored. */
  status: number
  /** Shown when refused. */
  msg: string
  info: {
    /** Address of the stored image. */
    path2: string
  }
}
