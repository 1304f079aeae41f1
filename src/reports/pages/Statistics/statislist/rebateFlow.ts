/*
 * Builds the rebate flow page from the shared flowPage and REBATE_FLOW.
 */
import { flowPage, REBATE_FLOW } from '@/reports/common/flow-report'

export default flowPage(REBATE_FLOW)
