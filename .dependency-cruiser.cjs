// The layering of the code, held by `npm run lint` (the README draws it):
//   subsystems  src/{members,cards,cashier,printing,goods,staff,marketing,loyalty,mall,reports,account}/
//   sale        src/sale/      what card sales, the till, the member pages and receipts share
//   calls       src/calls/     every subsystem's table of server calls and their records
//   frame       src/frame/     start-up, routes, page stack, session, HTTP client, shared components
//   platform    src/platform/  the browser's facilities and their in-memory twins
// A file imports from its own layer or from below. A subsystem uses another only where USES says
// so, and USES runs one way. No file reaches itself through its imports. Tests, their fixtures and
// the test harness stand apart.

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
    from: { path: '^src/platform/' },
    to: { path: below('platform') },
  },
  {
    name: 'frame-below-calls',
    comment: 'The frame imports only the frame and the platform.',
    severity: 'error',
    from: { path: '^src/frame/' },
    to: { path: below('frame', 'platform') },
  },
  {
    name: 'calls-below-sale',
    comment: 'A call table imports only call tables, the frame and the platform.',
    severity: 'error',
    from: { path: '^src/calls/' },
    to: { path: below('calls', 'frame', 'platform') },
  },
  {
    name: 'sale-below-subsystems',
    comment: 'The shared sale parts import no subsystem: what one subsystem alone uses stays in it.',
    severity: 'error',
    from: { path: '^src/sale/' },
    to: { path: below('sale', 'calls', 'frame', 'platform') },
  },
  ...SUBSYSTEMS.map((name) => {
    const others = SUBSYSTEMS.filter((s) => s !== name && !USES[name].includes(s))
    return {
      name: 'subsystems-one-way',
      comment: `${name} may import ${USES[name].join(', ') || 'no other subsystem'}: move what both need down into src/sale or src/calls, or add it to USES in .dependency-cruiser.cjs if the other does not use ${name}.`,
      severity: 'error',
      from: { path: `^src/${name}/` },
      to: { path: `^src/(${others.join('|')})/` },
    }
  }),
]

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden,
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules', '\\.test\\.(ts|mjs)$', '^src/testing/', '-fixtures?\\.ts$', '/fixtures/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.mjs', '.js', '.d.mts'] },
  },
}
