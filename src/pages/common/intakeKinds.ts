import type { IntakeWiring } from './intakeWiring'
import { useOperationsIntake } from './useOperationsIntake'
import { useStationIntake } from './useStationIntake'

/** The two intakes of a repair order: the station's and the operations department's. */
export const INTAKE_KINDS = {
  station: { test: 'accept', prefix: 'accept', use: useStationIntake },
  operations: { test: 'accept-yyb', prefix: 'yyb', use: useOperationsIntake },
} as const satisfies Record<string, { test: string; prefix: string; use: () => IntakeWiring }>

export type IntakeKind = keyof typeof INTAKE_KINDS
