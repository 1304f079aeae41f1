/*
 * Turns receipt template steps into one ESC/POS byte list and hands it to a link for sending.
 * Steps are first filtered by name; each remaining one goes to the `PrinterTemplate` method of the
 * same name, and the results are joined in order. Every operation starts by initialising the
 * printer, so alignment and character size don't leak from one step into the next. Tables are the
 * involved part: percentages become dot widths, then each row is written as text and relative
 * moves, with a cursor carrying the position from cell to cell.
 */
import { PrinterCommand, type ByteList } from './PrinterCommand'
import { NARROW_DOTS, printable, printableLines, splitBytesLengths, strOver, strWidth } from './text'

// The print job builder: template steps to ESC/POS bytes laid out for the paper width,
// and the service that compiles a template and hands the bytes to the link.

export interface HeadCell {
  /**
   * Also the printed heading: the head row goes through the same cell conversion as records in the
   * body.
   */
  name: string
  /** a percentage of the paper width */
  width: number | string
}

/** text, a number, or a record with `name`; anything else prints as empty text */
export type TableCell = unknown

export interface RowStep {
  tpl: 'row'
  /** 0 left, 1 centre, 2 right */
  align?: number
  /** 1 to 8: the factor of width and height */
  size?: number
  text?: string
}

export interface TableStep {
  tpl: 'table'
  ths: HeadCell[]
  /**
   * Cells beyond the head's columns are left out, missing ones print empty, and a row that isn't
   * an array prints as a row of empty cells.
   */
  trs: TableCell[][]
  align?: number
  size?: number
}

export interface HrStep {
  tpl: 'hr'
}

export interface HrsStep {
  tpl: 'hrs'
}

export interface LineStep {
  tpl: 'line'
  size?: number
}

export interface QrcodeStep {
  tpl: 'qrcode'
  qrstr: string
  align?: number
  size?: number
  errorLevel?: number
}

export type TemplateStep = RowStep | TableStep | HrStep | HrsStep | LineStep | QrcodeStep

/** a step as it arrives; one whose `tpl` names no operation is dropped */
export interface AnyStep {
  tpl: string
}

export type StepName = TemplateStep['tpl']

/**
 * Doubles as the list of `PrinterTemplate` methods a template may call, so a new operation needs
 * its name here and a method of the same name.
 */
const STEP_NAMES: readonly StepName[] = ['row', 'table', 'hr', 'hrs', 'line', 'qrcode']

export function paperWidthDots(specification: unknown): number {
  // The text '80' counts as 80; whatever else arrives, an absent value included, gets the narrower
  // 384 dots.
  return Number(specification) === 80 ? 576 : 384
}

function cellText(cell: unknown): string {
  // Line feeds are removed here as well, unlike in a row step, because a feed inside a cell would
  // break the position reckoning of the table.
  if (typeof cell === 'string') return printable(cell)
  if (typeof cell === 'number') return String(cell)
  if (cell !== null && typeof cell === 'object' && 'name' in cell) {
    const name = (cell as { name: unknown }).name
    if (typeof name === 'string') return printable(name)
    if (typeof name === 'number') return String(name)
  }
  return ''
}

/**
 * Where the previous cell left the print position, in dots. `range` is normally that cell's column
 * width, `offset` the indent of its text and `size` the text's width, so `range - (offset + size)`
 * is what remains to the next column's left edge.
 */
interface Cursor {
  range: number
  offset: number
  size: number
}

export class PrinterTemplate {
  readonly cmd: PrinterCommand
  readonly brand: string
  readonly model: string
  readonly specification: number | string
  /** paper width in dots */
  readonly width: number

  constructor(cmd: PrinterCommand) {
    this.cmd = cmd
    this.brand = cmd.brand
    this.model = cmd.model
    this.specification = cmd.specification
    this.width = paperWidthDots(cmd.specification)
  }

  row(step: RowStep): ByteList {
    const { cmd } = this
    const size = step.size
    // The factor less one goes into both half-bytes, width and height: size 3 gives 0x22.
    // Fractions and values outside 1 to 8 print at normal size.
    const sizeByte = typeof size === 'number' && Number.isInteger(size) && size >= 1 && size <= 8 ? (size - 1) * 0x11 : 0
    return [
      ...cmd.initializePrinter(),
      ...cmd.selectAlignment(step.align ?? 0),
      ...cmd.selectCharacterSize(sizeByte),
      ...cmd.strTobytes(printableLines(step.text ?? '')),
      ...cmd.printAndFeedLine(),
    ]
  }

  /** column widths in dots; rounding leftovers go one dot at a time to all columns but the last */
  columnWidths(ths: readonly HeadCell[]): number[] {
    // A width that isn't a number counts as 0. The sum may miss the paper width either way: three
    // columns of 33 on 384 dots give 127 each, 381 in all.
    const widths = ths.map((h) => Math.floor(((Number(h.width) || 0) * this.width) / 100 + 0.5))
    // Needed for a single column: the loop below would take a remainder by 0 and index with NaN.
    if (widths.length < 2) return widths
    let diff = this.width - widths.reduce((a, b) => a + b, 0)
    const step = diff > 0 ? 1 : -1
    // Those 3 missing dots go to columns 0, 1 and 0 again, giving 129, 128, 127. The last column
    // keeps its rounded width.
    for (let i = 0; diff !== 0; i = (i + 1) % (widths.length - 1)) {
      widths[i] += step
      diff -= step
    }
    return widths
  }

  table(step: TableStep): ByteList {
    const { cmd } = this
    const ths = step.ths ?? []
    const widths = this.columnWidths(ths)
    const out: ByteList = [...cmd.initializePrinter()]
    this.layoutRow(
      ths.map((h) => cellText(h)),
      widths,
      out,
    )
    out.push(...cmd.printAndFeedLine())
    for (const tr of step.trs ?? []) {
      out.push(...cmd.initializePrinter())
      this.layoutRow((Array.isArray(tr) ? tr : []).map(cellText), widths, out)
      out.push(...cmd.printAndFeedLine())
    }
    return out
  }

  hr(): ByteList {
    const { cmd } = this
    return [...cmd.initializePrinter(), ...cmd.strTobytes('-'.repeat(this.width / NARROW_DOTS)), ...cmd.printAndFeedLine()]
  }

  hrs(): ByteList {
    return [...this.cmd.initializePrinter(), ...this.cmd.strTobytes('\n')]
  }

  line(step: LineStep): ByteList {
    // No size means one feed; zero, negative or unreadable sizes feed nothing, and fractions are
    // cut off.
    const n = step.size === undefined ? 1 : Math.max(0, Math.trunc(Number(step.size) || 0))
    // This list is extended in place, so `initializePrinter` has to return a new array on each
    // call.
    const out = this.cmd.initializePrinter()
    for (let i = 0; i < n; i++) out.push(...this.cmd.printAndFeedLine())
    return out
  }

  qrcode(step: QrcodeStep): ByteList {
    const { cmd } = this
    return [
      ...cmd.initializePrinter(),
      ...cmd.selectAlignment(step.align ?? 1),
      ...cmd.qrcode(step.size ?? 3, 47 + (step.errorLevel ?? 1), printableLines(step.qrstr ?? '')),
    ]
  }

  private layoutRow(cells: string[], widths: number[], out: ByteList): void {
    const n = widths.length
    if (n === 0) return
    const texts = Array.from({ length: n }, (_, i) => cells[i] ?? '')
    // The split looks only at the text, not at the column's width. Twelve narrow characters still
    // make one piece, thirteen make two.
    const pieces = splitBytesLengths(texts[0])
    let lines: string[][]
    if (pieces.length > 1) {
      // Three pieces give index 1, four also give 1, and two give 0, so the other cells stand on
      // the middle line or the one just above the middle.
      const middle = Math.ceil(pieces.length / 2) - 1
      lines = pieces.map((piece, j) => [piece, ...texts.slice(1).map((t) => (j === middle ? t : ''))])
    } else {
      lines = [texts]
    }
    // Shared by all lines of the row, since no feed is sent between them: each line's moves end at
    // the paper's right edge, and the next line's first move is reckoned from there.
    const cursor: Cursor = { range: 0, offset: 0, size: 0 }
    for (const line of lines) this.layoutLine(line, widths, cursor, out)
  }

  private layoutLine(texts: string[], widths: number[], c: Cursor, out: ByteList): void {
    const { cmd } = this
    const n = widths.length
    let start = 0
    for (let a = 0; a < n; a++) {
      const text = texts[a]
      const u = strWidth(text)
      const d = widths[a]
      let f = 0
      // The last column is right-aligned, and its indent goes negative when the text is wider than
      // the column, which moves the position back. The first column stays at the left, and so does
      // a middle text that doesn't fit.
      if (a === n - 1) f = d - u
      else if (a > 0 && u < d) f = Math.floor((d - u) / 2)
      // Moves are relative: the rest of the previous column plus this cell's indent. After a
      // 48-dot text in a column of 192, an indent of 14 gives 192 + 14 - 48 = 158.
      out.push(...cmd.setRelativeHorizontalPrintPositionMaxVal(c.range + f - (c.offset + c.size)))
      out.push(...cmd.strTobytes(text))
      c.range = d
      c.offset = f
      c.size = u
      const over = strOver(text, start, d, this.width)
      // The text ran past its column, so the usual reckoning no longer holds; indent and size are
      // cleared and `range` alone carries the distance to the next column.
      if (over) {
        c.offset = 0
        c.size = 0
        if (over.isBreakLine) {
          out.push(...cmd.printAndFeedLine(), ...cmd.initializePrinter())
          // After the feed the position is the left edge, so the distance is measured from there:
          // for a second column ending at 192 + 77, it is 269.
          c.range = over.columnMax
        } else {
          c.range = over.columnMax - over.lastLineWidth
        }
      }
      start += d
    }
  }
}

export interface PrintLink<R = unknown> {
  sendData(bytes: ArrayLike<number>): Promise<R>
}

export interface CompiledStep {
  operation: StepName
  step: AnyStep
}

export function compileSteps(template: readonly AnyStep[]): CompiledStep[] {
  const out: CompiledStep[] = []
  for (const step of template) {
    // Tolerates null entries in the template; they are dropped like unknown names.
    const name = step?.tpl as StepName
    if (STEP_NAMES.includes(name)) out.push({ operation: name, step })
  }
  return out
}

/** The bytes of all steps in order; a step whose `tpl` names no operation adds nothing. */
export function buildBytes(printerTemplate: PrinterTemplate, template: readonly AnyStep[]): ByteList {
  const out: ByteList = []
  for (const { operation, step } of compileSteps(template)) {
    // The cast skips checking the step's other fields, so a malformed step, such as a table whose
    // `ths` is a number, throws here and ends the whole build.
    const bytes = (printerTemplate[operation] as (s: AnyStep) => ByteList).call(printerTemplate, step)
    // Pushed one at a time because spreading a very long list into `push` can exceed the engine's
    // argument limit.
    for (const b of bytes) out.push(b)
  }
  return out
}

export class PrinterService<R = unknown> {
  constructor(
    readonly printerManage: PrintLink<R>,
    readonly printerTemplate: PrinterTemplate,
  ) {}

  compile(template: readonly AnyStep[]): CompiledStep[] {
    return compileSteps(template)
  }

  /** the whole job as one byte list */
  build(template: readonly AnyStep[]): ByteList {
    return buildBytes(this.printerTemplate, template)
  }

  /** builds the job, then sends it; fails when building or sending fails */
  async printer(template: readonly AnyStep[]): Promise<R> {
    // The job is complete before sending starts, so a template that fails to build puts nothing on
    // paper.
    const bytes = this.build(template)
    return this.printerManage.sendData(bytes)
  }
}
