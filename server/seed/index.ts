import type { Seeder } from '../state'
import { seedCore } from './core'
import { seedUsers } from './users'
import { seedAreas } from './areas'
import { seedOrg } from './org'
import { seedDictionaries } from './dictionaries'
import { seedNumbers } from './numbers'
import { seedUpdatePackage } from '../handlers/update'
import { seedHome } from './home'
import { seedPeople } from './people'
import { seedCustomers } from './customers'
import { seedWorkOrderTrail } from './workOrderTrail'
import { seedLedger } from './ledger'
import { seedWorkOrders } from './workOrders'
import { seedRoles } from './roles'
import { seedWorkOrderTasks } from './workOrderTasks'
// Statistics reports
import { seedStatistics } from './statistics'
import { seedWarehouses } from './warehouses'
import { seedStockIns } from './stockIn'
import { seedStockOuts } from './stockOut'
import { seedAssetDetails } from './assetDetails'
// Repair workers of the teams (after the organisation and the people)
import { seedRepairWorkers } from './repairWorkers'
// Daily patrol
import { seedDailyPatrol } from './dailyPatrol'
import { seedUpkeepTasks } from './upkeepTasks'
import { seedApplications } from './applications'
import { seedMaterials } from './materials'
import { seedInspectionTasks } from './inspectionTasks'
// Equipment requests and transfers
import { seedTransfers } from './transfers'
import { seedInbox } from './inbox'

// Every seeder runs, in this order, at each start and reset. One line per module.
export const seeders: Seeder[] = [
  seedCore,
  seedUsers,
  seedAreas,
  seedOrg,
  seedDictionaries,
  seedNumbers,
  seedUpdatePackage,
  seedHome,
  seedPeople,
  seedCustomers,
  seedWorkOrderTrail,
  seedLedger,
  seedWorkOrders,
  seedRoles,
  seedWorkOrderTasks,
  // Statistics reports (after seedHome: it reads the dashboard's task and order lists)
  seedStatistics,
  seedWarehouses,
  seedStockIns,
  seedStockOuts,
  seedAssetDetails,
  seedRepairWorkers,
  // Daily patrol
  seedDailyPatrol,
  seedUpkeepTasks,
  seedApplications,
  // Materials of the application forms (after seedLedger: it reads the class tree)
  seedMaterials,
  seedInspectionTasks,
  // Equipment requests and transfers (after seedWarehouses)
  seedTransfers,
  seedInbox,
]
