/*
 * Binds the shared ledger list to the rmbRecord entry of LEDGERS.
 */
import { LEDGERS } from '@/components/LedgerList/ledgers'
import { createLedger } from '@/components/LedgerList/ledgerList'
import type { Services } from '@/units/services'

export const createRmbRecord = (services: Services) => createLedger(services, LEDGERS.rmbRecord)
