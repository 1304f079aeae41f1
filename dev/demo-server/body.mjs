// @ts-check
// Request bodies: form-encoded fields and multipart uploads, read with a size cap.

/** @typedef {import('./types.mjs').UploadedFile} UploadedFile */

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')
const MAX_PARTS = 50

/**
 * The whole body, or null when it is larger than the cap. An oversized body is still read to its
 * end so that the reply reaches the client.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} limit
 * @returns {Promise<Buffer | null>}
 */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    /** @type {Buffer[]} */
    let chunks = []
    let size = 0
    req.on('data', (/** @type {Buffer} */ chunk) => {
      size += chunk.length
      if (size > limit) chunks = []
      else chunks.push(chunk)
    })
    let ended = false
    req.on('end', () => {
      ended = true
      resolve(size > limit ? null : Buffer.concat(chunks))
    })
    req.on('error', reject)
    req.on('close', () => {
      if (!ended) reject(new Error('request closed before its end'))
    })
  })
}

/**
 * Form fields of a query string or a form-encoded body; a repeated name keeps its last value.
 * @param {string} text
 * @returns {Record<string, string>}
 */
export function parseForm(text) {
  /** @type {Record<string, string>} */
  const fields = Object.create(null)
  for (const [k, v] of new URLSearchParams(text)) fields[k] = v
  return fields
}

/**
 * @param {string} contentType
 * @returns {string}
 */
function boundaryOf(contentType) {
  const m = /;\s*boundary=(?:"([^"]{1,200})"|([^\s;]{1,200}))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : ''
}

/**
 * @param {string} head
 * @param {string} name
 */
function param(head, name) {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(head) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(head)
  return m ? m[1] : undefined
}

/**
 * Fields and files of a multipart body, or null when the body is not well formed.
 * @param {Buffer} body
 * @param {string} contentType
 * @returns {{ fields: Record<string, string>, files: Record<string, UploadedFile> } | null}
 */
export function parseMultipart(body, contentType) {
  const boundary = boundaryOf(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary}`)
  const between = Buffer.concat([CRLF, delimiter])
  /** @type {Record<string, string>} */
  const fields = Object.create(null)
  /** @type {Record<string, UploadedFile>} */
  const files = Object.create(null)
  let pos = body.indexOf(delimiter)
  if (pos < 0) return null
  for (let count = 0; ; count++) {
    pos += delimiter.length
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return { fields, files }
    if (count >= MAX_PARTS || body[pos] !== 0x0d || body[pos + 1] !== 0x0a) return null
    pos += 2
    const headEnd = body.indexOf(HEADER_END, pos)
    if (headEnd < 0) return null
    const next = body.indexOf(between, headEnd + HEADER_END.length)
    if (next < 0) return null
    const head = body.subarray(pos, headEnd).toString('utf8')
    const data = body.subarray(headEnd + HEADER_END.length, next)
    const disposition = /^content-disposition:(.*)$/im.exec(head)?.[1] ?? ''
    const name = param(disposition, 'name')
    if (name !== undefined) {
      const filename = param(disposition, 'filename')
      if (filename === undefined) fields[name] = data.toString('utf8')
      else {
        const contentTypeLine = /^content-type:\s*(.*)$/im.exec(head)?.[1]?.trim() ?? ''
        files[name] = { filename, contentType: contentTypeLine, data: Buffer.from(data) }
      }
    }
    pos = next + CRLF.length
  }
}
