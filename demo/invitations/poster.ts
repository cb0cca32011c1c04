// The invitation poster of a user: a picture with the QR code of the invitation link.

import QRCode from 'qrcode'

const WIDTH = 600
const HEIGHT = 900
const QR_SIZE = 360

/** The address of a user's poster, as `share_img` answers it. */
export const posterPath = (userId: number) => `/poster/invite/${userId}.svg`

/** The link a friend scans: the phone-binding screen with the inviter as `pid`. */
export const invitationLink = (origin: string, userId: number) => `${origin}/#/pages/wxLogin/wxLogin?pid=${userId}`

export async function posterSvg(link: string, userId: number): Promise<string> {
  const qr = await QRCode.toString(link, { type: 'svg', margin: 1, errorCorrectionLevel: 'M' })
  const placed = qr.replace('<svg ', `<svg x="${(WIDTH - QR_SIZE) / 2}" y="300" width="${QR_SIZE}" height="${QR_SIZE}" `)
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#2b1d05"/><stop offset="1" stop-color="#000"/></linearGradient></defs>
  <rect width="${WIDTH}" height="${HEIGHT}" fill="url(#bg)"/>
  <text x="300" y="150" fill="#f0c766" font-size="56" font-weight="bold" text-anchor="middle">邀请好友</text>
  <text x="300" y="220" fill="#fff" font-size="30" text-anchor="middle">一起来玩澄贝</text>
  <rect x="${(WIDTH - QR_SIZE) / 2 - 12}" y="288" width="${QR_SIZE + 24}" height="${QR_SIZE + 24}" rx="16" fill="#fff"/>
  ${placed}
  <text x="300" y="740" fill="#ccc" font-size="26" text-anchor="middle">扫码注册 · 邀请码 ${userId}</text>
</svg>`
}
