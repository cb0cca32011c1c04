// The Alipay QR code of a 303 answer, drawn as a picture. The QR renderer loads only here.

/** Side of the drawn code in pixels. */
const QR_SIZE = 213

/** A data address of the QR picture of `text`. */
export async function drawQr(text: string): Promise<string> {
  const { toDataURL } = await import('qrcode')
  return toDataURL(text, { width: QR_SIZE, margin: 1 })
}
