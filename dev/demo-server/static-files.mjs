// @ts-check
// The built app, served from one folder and never from outside it.
import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib'

/** @type {Record<string, string>} */
const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

/** @param {string} root @param {string} target */
function inside(root, target) {
  const rel = path.relative(root, target)
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel))
}

/** @param {string} file */
async function isFile(file) {
  try {
    return (await stat(file)).isFile()
  } catch {
    return false
  }
}

/**
 * @param {string} root
 * @param {string} rawPath the request path, still percent-encoded, without its query
 * @returns {Promise<{ status: number, type: string, body: Buffer | string, file?: string }>}
 */
export async function resolveStatic(root, rawPath) {
  /** @type {string} */
  let decoded
  try {
    decoded = decodeURIComponent(rawPath)
  } catch {
    return { status: 400, type: 'text/plain; charset=utf-8', body: 'Bad request' }
  }
  if (decoded.includes('\0') || decoded.includes('\\') || decoded.split('/').includes('..')) {
    return { status: 400, type: 'text/plain; charset=utf-8', body: 'Bad request' }
  }
  const base = await realpath(root)
  const wanted = path.resolve(base, '.' + path.posix.normalize('/' + decoded))
  /** @type {string | null} */
  let file = inside(base, wanted) && (await isFile(wanted)) ? wanted : null
  // app routes have no extension: they all get the app itself
  if (!file && path.posix.extname(decoded) === '') file = path.join(base, 'index.html')
  if (!file) return { status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' }
  let real
  try {
    real = await realpath(file)
  } catch {
    return { status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' }
  }
  if (!inside(base, real) || !(await isFile(real))) return { status: 404, type: 'text/plain; charset=utf-8', body: 'Not found' }
  const type = CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream'
  return { status: 200, type, body: await readFile(real), file: real }
}

// Pictures and fonts are compressed already; text, scripts and wasm shrink several times over.
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/svg\+xml)/
// below this a compressed reply saves less than its headers cost
const SMALLEST = 1024

/**
 * The encoding to send a file in, from the request's Accept-Encoding: brotli, else gzip, else
 * none; a coding the client rates q=0 is refused.
 * @param {string} accepted
 * @returns {'br' | 'gzip' | null}
 */
export function chooseEncoding(accepted) {
  /** @type {Map<string, number>} */
  const q = new Map()
  for (const part of accepted.toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';')
    if (!name) continue
    const given = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined)
    q.set(name.trim(), given === undefined ? 1 : Number(given))
  }
  const rated = (/** @type {string} */ coding) => q.get(coding) ?? q.get('*') ?? 0
  if (rated('br') > 0) return 'br'
  if (rated('gzip') > 0) return 'gzip'
  return null
}

/** Compressed files, by path, size and time of change: each is compressed once. @type {Map<string, Buffer>} */
const compressed = new Map()

/**
 * A served file in the encoding the client takes, where compressing it pays.
 * @param {{ type: string, body: Buffer | string, file?: string }} found @param {string} accepted
 * @returns {Promise<{ body: Buffer | string, encoding: 'br' | 'gzip' | null }>}
 */
export async function encodeStatic(found, accepted) {
  const encoding = chooseEncoding(accepted)
  if (!encoding || !found.file || !COMPRESSIBLE.test(found.type) || found.body.length < SMALLEST) return { body: found.body, encoding: null }
  const { size, mtimeMs } = await stat(found.file)
  const key = `${encoding}\u0000${found.file}\u0000${size}\u0000${mtimeMs}`
  let body = compressed.get(key)
  if (!body) {
    const raw = Buffer.from(found.body)
    body = encoding === 'br' ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }) : gzipSync(raw, { level: 9 })
    compressed.set(key, body)
  }
  return { body, encoding }
}
