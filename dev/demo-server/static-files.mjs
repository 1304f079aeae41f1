// @ts-check
// The built app, served from one folder and never from outside it.
import { readFile, realpath, stat } from 'node:fs/promises'
import path from 'node:path'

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
 * @returns {Promise<{ status: number, type: string, body: Buffer | string }>}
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
  return { status: 200, type, body: await readFile(real) }
}
