import type { DemoState, Seeder } from '../state'
import { seedCore } from './core'
import { seedUsers } from './users'
import { seedAreas } from './areas'
import { seedOrg } from './org'
import { seedDictionaries } from './dictionaries'
import { seedNumbers } from './numbers'
import { seedUpdatePackage } from './updatePackage'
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
// Purchase requests, faulty-part repairs, spare-part stock records (after the stock orders and the flows)
import { seedPurchases } from './purchases'
import { seedFaultyRepairs } from './faultyRepairs'
import { seedSpares } from './spares'
// Spare-part ledger and the device audit (after the spare-part stock records and the asset details)
import { seedSpareLedger } from './spareLedger'
import { seedPendingAssets } from './pendingAssets'
// Repair processing (after the orders and tasks it extends)
import { seedRepairProcessing } from './repairProcessing'
import { seedWorkOrderDetails } from './workOrderDetails'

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
  // Purchase requests, faulty-part repairs, spare-part stock records
  seedPurchases,
  seedFaultyRepairs,
  seedSpares,
  // Spare-part ledger and the device audit
  seedSpareLedger,
  seedPendingAssets,
  // Repair processing
  seedRepairProcessing,
  // Work-order details (after the orders and their trail)
  seedWorkOrderDetails,
]

export function createState(): DemoState {
  // Each seeder fills its own part; together they make the whole DemoState.
  const state = {} as DemoState
  for (const seed of seeders) seed(state)
  return state
}
