// @ts-check
// Pictures the demo serves where the real service has its own images.

/** A small picture standing in for a QR code. @param {string} caption */
export function qrPicture(caption) {
  const cells = []
  for (let y = 0; y < 21; y++)
    for (let x = 0; x < 21; x++) {
      const finder = (x < 7 && y < 7) || (x > 13 && y < 7) || (x < 7 && y > 13)
      const on = finder ? x % 6 === 0 || y % 6 === 0 || (x % 7 > 1 && x % 7 < 5 && y % 7 > 1 && y % 7 < 5) || x === 20 || y === 20 : (x * 7 + y * 13) % 5 < 2
      if (on) cells.push(`<rect x="${x * 8 + 16}" y="${y * 8 + 16}" width="8" height="8"/>`)
    }
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="220" viewBox="0 0 200 220">' +
    `<rect width="200" height="220" fill="#fff"/><g fill="#222">${cells.join('')}</g>` +
    `<text x="100" y="210" font-size="12" text-anchor="middle" fill="#666">${caption.replace(/[<>&]/g, '')}</text></svg>`
  return `data:image/svg+xml;base64,${Buffer.from(svg, 'utf8').toString('base64')}`
}

export const CUSTOMER_SERVICE_QR = qrPicture('演示客服')
