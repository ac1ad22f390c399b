// Every handler module, one line each. app.ts calls each exported function once
// at start, so export only register functions from here.
export { registerUpload } from './upload'
export { registerSession } from './session'
export { registerUpdate } from './update'
export { registerVocab } from './vocab'
export { registerAreas } from './areas'
export { registerHome } from './home'
export { registerCommon } from './common'
export { registerWorkOrders } from './workOrders'
export { registerLedger } from './ledger'
export { registerInbox } from './inbox'
export { registerArchives } from './archives'
export { registerUsers } from './users'
// Statistics reports
export { registerStatistics } from './statistics'
// Spare-parts warehouse: warehouses and stock orders
export { registerWarehouses } from './warehouses'
export { registerStockIn } from './stockIn'
export { registerStockOut } from './stockOut'
export { registerAssets } from './assets'
// Daily patrol: check sheet, records, chart
export { registerDailyPatrol } from './dailyPatrol'
// Upkeep tasks
export { registerUpkeepTasks } from './upkeepTasks'
// Equipment applications and the record history they read.
export { registerApplications } from './applications'
export { registerOperateFlow } from './operateFlow'
// Material search of the application forms and the lending picker
export { registerMaterials } from './materials'
// Inspection tasks
export { registerInspectionTasks } from './inspectionTasks'
// Equipment requests and transfers: transfer orders between warehouses
export { registerTransfers } from './transfers'
// Spare-parts warehouse: purchase requests, faulty-part repairs, spare-part audit
export { registerPurchases } from './purchases'
export { registerFaultyRepairs } from './faultyRepairs'
export { registerSpareAudits } from './spareAudits'
// Spare-part ledger: movements, price history, repairs of a part
export { registerSpares } from './spares'
// Repair processing: replacement pairs, repair records, asset picker, processing record.
export { registerRepairProcessing } from './repairProcessing'
// Work-order details: replacement history, service score, short messages
export { registerWorkOrderDetails } from './workOrderDetails'
// The personal centre: push setting, password and avatar of one's own account
export { registerAccount } from './account'
