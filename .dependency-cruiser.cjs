// The layering of the code, held by `npm run lint` (the README draws it):
//   subsystems  src/{members,cards,cashier,printing,goods,staff,marketing,loyalty,mall,reports,account}/
//   sale        src/sale/      what card sales, the till, the member pages and receipts share
//   calls       src/calls/     every subsystem's table of server calls and their records
//   frame       src/frame/     start-up, routes, page stack, session, HTTP client, shared components
//   platform    src/platform/  the browser's facilities and their in-memory twins
// A file imports from its own layer or from below. A subsystem uses another only where USES says
// so, and USES runs one way. No file reaches itself through its imports. Tests, their fixtures and
// the test harness stand apart: they may import any of it, and nothing of the app imports them,
// nor the demo server and tools in dev/.

/** Which subsystems each subsystem may import. */
const USES = {
  members: ['printing'],
  cards: ['printing'],
  cashier: ['printing'],
  printing: [],
  goods: [],
  staff: [],
  marketing: [],
  loyalty: ['reports'],
  mall: ['marketing'],
  reports: [],
  account: [],
}
const SUBSYSTEMS = Object.keys(USES)

/** A subsystem that reaches itself through USES; null when they run one way. */
function circleIn(uses) {
  const seen = new Set()
  const walk = (name, path) => {
    if (path.includes(name)) return [...path.slice(path.indexOf(name)), name]
    if (seen.has(name)) return null
    seen.add(name)
    for (const next of uses[name] ?? []) {
      const found = walk(next, [...path, name])
      if (found) return found
    }
    return null
  }
  for (const name of Object.keys(uses)) {
    const found = walk(name, [])
    if (found) return found
  }
  return null
}
const circle = circleIn(USES)
if (circle) throw new Error(`.dependency-cruiser.cjs: USES runs in a circle: ${circle.join(' -> ')}`)

const below = (...folders) => `^src/(?!(${folders.join('|')})/)`

/** Test support: tests, benchmarks, their fixtures and the harness under src/testing/. */
const TEST_SUPPORT = ['\\.test\\.ts$', '\\.bench\\.ts$', '^src/testing/', '-fixtures?\\.ts$', '/fixtures/']
/** The app: what ships, every file under src/ that is not test support. */
const app = { path: '^src/', pathNot: TEST_SUPPORT }

/** @type {import('dependency-cruiser').IConfiguration['forbidden']} */
const forbidden = [
  {
    name: 'no-circular',
    comment: 'A file reaches itself through its imports: move what both sides need into a module of its own.',
    severity: 'error',
    from: {},
    to: { circular: true },
  },
  {
    name: 'platform-is-the-ground',
    comment: 'The platform layer imports nothing of the app above it.',
    severity: 'error',
    from: { path: '^src/platform/', pathNot: TEST_SUPPORT },
    to: { path: below('platform') },
  },
  {
    name: 'frame-below-calls',
    comment: 'The frame imports only the frame and the platform.',
    severity: 'error',
    from: { path: '^src/frame/', pathNot: TEST_SUPPORT },
    to: { path: below('frame', 'platform') },
  },
  {
    name: 'calls-below-sale',
    comment: 'A call table imports only call tables, the frame and the platform.',
    severity: 'error',
    from: { path: '^src/calls/', pathNot: TEST_SUPPORT },
    to: { path: below('calls', 'frame', 'platform') },
  },
  {
    name: 'sale-below-subsystems',
    comment: 'The shared sale parts import no subsystem: what one subsystem alone uses stays in it.',
    severity: 'error',
    from: { path: '^src/sale/', pathNot: TEST_SUPPORT },
    to: { path: below('sale', 'calls', 'frame', 'platform') },
  },
  ...SUBSYSTEMS.map((name) => {
    const others = SUBSYSTEMS.filter((s) => s !== name && !USES[name].includes(s))
    return {
      name: `${name}-one-way`,
      comment: `${name} may import ${USES[name].join(', ') || 'no other subsystem'}: move what both need down into src/sale or src/calls, or add it to USES in .dependency-cruiser.cjs if the other does not use ${name}.`,
      severity: 'error',
      from: { path: `^src/${name}/`, pathNot: TEST_SUPPORT },
      to: { path: `^src/(${others.join('|')})/` },
    }
  }),
  {
    name: 'app-not-test-support',
    comment: 'The app imports no test, fixture or harness: what a page needs moves out of the test support into the app.',
    severity: 'error',
    from: app,
    to: { path: TEST_SUPPORT },
  },
  {
    name: 'app-not-vitest',
    comment: 'An app module imports vitest: a module that does is test support, and lives under src/testing/ or beside its tests as a fixture.',
    severity: 'error',
    from: app,
    to: { path: '(^|/)node_modules/(vitest|@vitest)/' },
  },
  {
    name: 'app-not-dev',
    comment: 'The app imports nothing of dev/: the demo server and the tools there do not ship.',
    severity: 'error',
    from: app,
    to: { path: '^dev/' },
  },
]

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.mjs', '.js', '.d.mts'] },
  },
}
