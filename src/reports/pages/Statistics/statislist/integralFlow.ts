/*
 * Exports the page that flowPage builds from the POINTS_FLOW settings.
 */
import { flowPage, POINTS_FLOW } from '@/reports/common/flow-report'

export default flowPage(POINTS_FLOW)
