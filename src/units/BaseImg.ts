/** Image address of an asset path; full addresses pass unchanged. The one place picture addresses are made. */
export type BaseImgFn = (path?: string) => string

export function createBaseImg(imgHost: string): BaseImgFn {
  return (path) => {
    if (!path) return ''
    return path.includes('http') ? path : imgHost + path
  }
}
