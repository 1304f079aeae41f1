// @ts-check
// A small local stand-in for the merchant API: the reply envelope, a seeded in-memory store
// and the calls built so far. Run directly to listen on DEMO_HOST:DEMO_PORT.
import { realpathSync } from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { CALL_RIGHTS } from './call-rights.mjs'
import { parseForm, parseMultipart, readBody } from './body.mjs'
import { INTERNAL_ERROR, SESSION_EXPIRED, UNSUPPORTED, isEnvelope, refuse } from './envelope.mjs'
import { guardedSources, openSources, pageSources } from './routes/index.mjs'
import { mergeAll } from './routes/merge.mjs'
import { DEMO_CREDENTIALS, credentialsFromEnv } from './seed.mjs'
import { encodeStatic, resolveStatic } from './static-files.mjs'
import { MemoryStore } from './store.mjs'
import { openDemoStore } from './opening.mjs'

export { DEMO_CREDENTIALS, SUB_ACCOUNT_KEYS, credentialsFromEnv } from './seed.mjs'
export { ok, refuse } from './envelope.mjs'

/** @typedef {import('./types.mjs').DemoServer} DemoServer */
/** @typedef {import('./types.mjs').DemoServerOptions} DemoServerOptions */
/** @typedef {import('./types.mjs').Envelope} Envelope */
/** @typedef {import('./types.mjs').Handler} Handler */
/** @typedef {import('./types.mjs').HandlerContext} HandlerContext */
/** @typedef {import('./types.mjs').OpenHandler} OpenHandler */
/** @typedef {import('node:http').IncomingMessage} Req */
/** @typedef {import('node:http').ServerResponse} Res */

export const DEFAULT_PORT = 8787
export const DEFAULT_HOST = '127.0.0.1'
// phone photos run to several megabytes
const DEFAULT_MAX_BODY = 10 * 1024 * 1024

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Headers': 'ApiToken, StoreId, client, Content-Type',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Max-Age': '600',
}

const NO_RIGHT = '暂无权限'
const FILE_NAME = /^[a-f0-9]{32}\.[a-z0-9]{1,8}$/

/** @param {unknown} err */
const errorText = (err) => (err instanceof Error ? (err.stack ?? err.message) : String(err))

/** @param {Req} req @param {string} name */
function header(req, name) {
  const v = req.headers[name]
  return Array.isArray(v) ? (v[0] ?? '') : (v ?? '')
}

/** @param {string} host */
const hostForUrl = (host) => (host.includes(':') ? `[${host}]` : host)

/**
 * @param {DemoServerOptions} [options]
 * @returns {DemoServer}
 */
export function createDemoServer(options = {}) {
  const store = new MemoryStore(options.credentials ?? credentialsFromEnv())
  openDemoStore(store)
  const { guarded, open, pages } = mergeAll({ guarded: guardedSources, open: openSources, pages: pageSources })
  // a test's own calls stand in for the modules' on purpose
  for (const [path, handler] of Object.entries(options.routes ?? {})) guarded.set(path, handler)
  const staticDir = options.staticDir ?? (process.env.DEMO_STATIC?.trim() || undefined)
  const maxBody = options.maxBodyBytes ?? DEFAULT_MAX_BODY
  const log = options.log ?? ((/** @type {unknown[]} */ ...parts) => console.error(...parts))
  let listening = { host: DEFAULT_HOST, port: 0 }

  /** @param {Res} res @param {number} status @param {Envelope} envelope */
  function sendJson(res, status, envelope) {
    let text
    try {
      text = JSON.stringify(envelope)
    } catch (err) {
      log('demo-server: reply could not be encoded:', errorText(err))
      text = JSON.stringify(refuse(INTERNAL_ERROR))
    }
    res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
    res.end(text)
  }

  /** @param {Res} res @param {number} status @param {string} text @param {Record<string, string>} [extra] */
  function sendText(res, status, text, extra = {}) {
    res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', ...extra })
    res.end(text)
  }

  /**
   * The server's own address on the connection the request came in by (the interface a phone
   * reached, when listening on all of them), never a header the client sends.
   * @param {Req} req
   */
  function originOf(req) {
    const local = req.socket.localAddress ?? listening.host
    const host = local.startsWith('::ffff:') ? local.slice('::ffff:'.length) : local
    return `http://${hostForUrl(host)}:${req.socket.localPort ?? listening.port}`
  }

  /**
   * @param {Req} req
   * @param {string} callPath
   * @param {string} query
   * @param {Buffer} body
   * @returns {Promise<Envelope>}
   */
  async function dispatch(req, callPath, query, body) {
    const openHandler = open.get(callPath)
    const handler = guarded.get(callPath)
    if (!openHandler && !handler) return refuse(UNSUPPORTED)
    const session = openHandler ? null : store.sessionFor(header(req, 'apitoken'), header(req, 'storeid'))
    if (!openHandler && !session) return refuse(SESSION_EXPIRED, -999)
    // the service holds a call to the rights of the pages that make it, however it is sent
    const keys = Object.hasOwn(CALL_RIGHTS, callPath) ? CALL_RIGHTS[callPath] : undefined
    if (session && keys && !store.mayCall(session.accountId, keys)) return refuse(NO_RIGHT)

    /** @type {HandlerContext['fields']} */
    let fields
    /** @type {HandlerContext['files']} */
    let files = Object.create(null)
    const contentType = header(req, 'content-type')
    if (req.method === 'GET') fields = parseForm(query)
    else if (/^multipart\/form-data/i.test(contentType)) {
      const parts = parseMultipart(body, contentType)
      if (!parts) return refuse('上传内容格式错误')
      fields = parts.fields
      files = parts.files
    } else fields = parseForm(body.toString('utf8'))

    /** @type {HandlerContext} */
    const ctx = { path: callPath, method: req.method ?? 'GET', fields, files, store, session, origin: originOf(req) }
    try {
      const result = openHandler ? await openHandler(ctx) : session && handler ? await handler({ ...ctx, session }) : undefined
      if (isEnvelope(result)) return result
      log(`demo-server: ${callPath} answered without an envelope`)
    } catch (err) {
      log(`demo-server: ${callPath} failed:`, errorText(err))
    }
    return refuse(INTERNAL_ERROR)
  }

  /** @param {Req} req @param {Res} res @param {string} name */
  function serveUpload(req, res, name) {
    const file = FILE_NAME.test(name) ? store.getFile(name) : undefined
    if (!file) return sendText(res, 404, 'Not found', CORS)
    const binary = file.contentType === 'application/octet-stream'
    res.writeHead(200, {
      ...CORS,
      'Content-Type': file.contentType,
      'Content-Length': String(file.data.length),
      'X-Content-Type-Options': 'nosniff',
      'Content-Security-Policy': "default-src 'none'; sandbox",
      'Cache-Control': 'public, max-age=31536000, immutable',
      ...(binary ? { 'Content-Disposition': 'attachment' } : {}),
    })
    res.end(req.method === 'HEAD' ? undefined : file.data)
  }

  /** @param {Req} req @param {Res} res @param {string} rest @param {string} query */
  async function handleApi(req, res, rest, query) {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS)
      res.end()
      return
    }
    const callPath = '/' + rest.split('/').filter(Boolean).join('/')
    if ((req.method === 'GET' || req.method === 'HEAD') && callPath.startsWith('/files/')) {
      serveUpload(req, res, callPath.slice('/files/'.length))
      return
    }
    const page = pages.get(callPath)
    if (page && (req.method === 'GET' || req.method === 'HEAD')) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'X-Content-Type-Options': 'nosniff',
        // no scripts; its form goes back to this page only
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
      })
      res.end(req.method === 'HEAD' ? undefined : page(parseForm(query)))
      return
    }
    const body = await readBody(req, maxBody)
    if (body === null) return sendJson(res, 413, refuse('上传内容过大'))
    if (req.method !== 'GET' && req.method !== 'POST') return sendJson(res, 405, refuse(UNSUPPORTED))
    sendJson(res, 200, await dispatch(req, callPath, query, body))
  }

  /** @param {Req} req @param {Res} res */
  async function handle(req, res) {
    const url = req.url ?? '/'
    const q = url.indexOf('?')
    const rawPath = q < 0 ? url : url.slice(0, q)
    const query = q < 0 ? '' : url.slice(q + 1)
    if (rawPath === '/api' || rawPath.startsWith('/api/')) return handleApi(req, res, rawPath.slice(4), query)
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed')
    if (!staticDir) return sendText(res, 404, 'Not found')
    const found = await resolveStatic(staticDir, rawPath)
    const { body, encoding } = found.status === 200 ? await encodeStatic(found, header(req, 'accept-encoding')) : { body: found.body, encoding: null }
    res.writeHead(found.status, {
      'Content-Type': found.type,
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
      Vary: 'Accept-Encoding',
      ...(encoding ? { 'Content-Encoding': encoding } : {}),
    })
    res.end(req.method === 'HEAD' ? undefined : body)
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((err) => {
      // a client that went away is nobody's fault
      if (req.destroyed && !req.complete) return
      log('demo-server: request failed:', errorText(err))
      if (!res.headersSent) sendJson(res, 500, refuse(INTERNAL_ERROR))
      else res.destroy()
    })
  })

  return {
    store,
    listen(port = 0, host = DEFAULT_HOST) {
      return new Promise((resolve, reject) => {
        server.once('error', reject)
        server.listen(port, host, () => {
          server.off('error', reject)
          const a = server.address()
          const actual = a && typeof a === 'object' ? a.port : port
          listening = { host, port: actual }
          resolve({ port: actual, host, url: `http://${hostForUrl(host)}:${actual}/` })
        })
      })
    },
    close() {
      return new Promise((resolve, reject) => {
        if (!server.listening) return resolve()
        server.close((err) => (err ? reject(err) : resolve()))
        server.closeAllConnections()
      })
    },
  }
}

/** @param {string | undefined} value */
function portFrom(value) {
  const n = Number(value)
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n >= 0 && n < 65536 ? n : DEFAULT_PORT
}

function runDirectly() {
  const entry = process.argv[1]
  if (!entry) return false
  try {
    return realpathSync(path.resolve(entry)) === realpathSync(fileURLToPath(import.meta.url))
  } catch {
    return false
  }
}

if (runDirectly()) {
  const credentials = credentialsFromEnv()
  const demo = createDemoServer({ credentials })
  const port = portFrom(process.env.DEMO_PORT)
  const host = process.env.DEMO_HOST?.trim() || DEFAULT_HOST
  /** @param {string} value @param {string} fallback @param {string} variable */
  const shown = (value, fallback, variable) => (value === fallback ? value : `(from ${variable})`)
  demo.listen(port, host).then(
    ({ url }) => {
      console.log(`Demo server on ${url} (API ${url}api/)`)
      console.log(`  administrator: ${credentials.adminAccount} / ${shown(credentials.adminPassword, DEMO_CREDENTIALS.adminPassword, 'DEMO_ADMIN_PASSWORD')}`)
      console.log(`  sub-account:   ${credentials.subAccount} / ${shown(credentials.subPassword, DEMO_CREDENTIALS.subPassword, 'DEMO_SUB_PASSWORD')}`)
    },
    (err) => {
      console.error(`Demo server could not listen on ${host}:${port}: ${err instanceof Error ? err.message : String(err)}`)
      process.exitCode = 1
    },
  )
  const stop = () => void demo.close().finally(() => process.exit(0))
  process.once('SIGINT', stop)
  process.once('SIGTERM', stop)
}
