import type { Seeder } from '../state'
import { seedCore } from './core'
import { seedUsers } from './users'

// Every seeder runs, in this order, at each start and reset. One line per module.
export const seeders: Seeder[] = [
  seedCore,
  seedUsers,
]
