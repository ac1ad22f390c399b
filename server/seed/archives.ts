import type { DemoArchiveFile, DemoArchiveType } from '../types/archives'
// The digital archive: archive types in two roots, three levels deep, and the
// files filed under them. The image, video and PDF under /archives are real
// files of the file server (server/files/archives); the rest are names only.

// Listed as the server keeps them, not by level: the page sorts them itself.
export const ARCHIVE_TYPES: readonly DemoArchiveType[] = [
  { id: 'at-211', parentId: 'at-21', name: '照明设备', level: 3 },
  { id: 'at-1', parentId: '0', name: '工程资料', level: 1 },
  { id: 'at-11', parentId: 'at-1', name: '设计图纸', level: 2 },
  { id: 'at-111', parentId: 'at-11', name: '机电设计', level: 3 },
  { id: 'at-112', parentId: 'at-11', name: '土建设计', level: 3 },
  { id: 'at-12', parentId: 'at-1', name: '竣工资料', level: 2 },
  { id: 'at-121', parentId: 'at-12', name: '竣工验收', level: 3 },
  { id: 'at-2', parentId: '0', name: '运维资料', level: 1 },
  { id: 'at-21', parentId: 'at-2', name: '设备档案', level: 2 },
  { id: 'at-212', parentId: 'at-21', name: '通风设备', level: 3 },
  { id: 'at-22', parentId: 'at-2', name: '巡检记录', level: 2 },
  { id: 'at-221', parentId: 'at-22', name: '月度巡检', level: 3 },
]

const F = (n: number, appendixName: string, appendixPath: string, belong: string, createrPer: string, remark = ''): DemoArchiveFile => ({
  id: `arc-${String(n).padStart(2, '0')}`,
  appendixName,
  appendixPath,
  // Newest first: file 1 is the latest.
  createTime: `2024-06-${String(30 - n).padStart(2, '0')} 10:${String(10 + n).padStart(2, '0')}:00`,
  createrPer,
  remark,
  belong,
})

/** Newest first; 12 of them under 设备档案 (at-21) and its two children. */
export const ARCHIVE_FILES: readonly DemoArchiveFile[] = [
  F(1, '照明回路巡查照片.png', '/archives/lighting.png', 'at-211', '张伟', '左洞 K12+300 照明回路'),
  F(2, '射流风机试运行录像.mp4', '/archives/tunnel-fan.mp4', 'at-212', '李娜', '右洞 3 号风机'),
  F(3, '通风系统维护方案.PDF', '/archives/ventilation-plan.pdf', 'at-212', '王强'),
  F(4, '隧道 照明&配电 方案.docx', '/archives/隧道 照明&配电 方案.docx', 'at-211', '张伟', '含配电柜改造'),
  F(5, '设备台账导出.xlsx', '/archives/设备台账导出.xlsx', 'at-21', '刘洋'),
  F(6, '配电柜铭牌.JPG', '/archives/panel.JPG', 'at-21', '李娜'),
  F(7, '风机检修记录', '/archives/风机检修记录', 'at-212', '王强', '无扩展名的扫描件'),
  F(8, '照明灯具更换清单.xlsx', '/archives/照明灯具更换清单.xlsx', 'at-211', '刘洋'),
  F(9, '风速仪校准报告.pdf', '/archives/风速仪校准报告.pdf', 'at-212', '陈静'),
  F(10, 'LED 灯具说明书.pdf', '/archives/LED灯具说明书.pdf', 'at-211', '陈静'),
  F(11, '设备编码规则.docx', '/archives/设备编码规则.docx', 'at-21', '张伟'),
  F(12, '应急照明测试.mp4', '/archives/tunnel-fan.mp4', 'at-211', '李娜', '每季度一次'),
  F(13, '机电施工图 第一册.pdf', '/archives/机电施工图第一册.pdf', 'at-111', '王强'),
  F(14, '机电系统图.png', '/archives/lighting.png', 'at-111', '刘洋'),
  F(15, '土建结构图.pdf', '/archives/土建结构图.pdf', 'at-112', '陈静'),
  F(16, '设计变更单.docx', '/archives/设计变更单.docx', 'at-11', '张伟'),
  F(17, '竣工验收报告.pdf', '/archives/竣工验收报告.pdf', 'at-121', '王强'),
  F(18, '竣工图纸目录.xlsx', '/archives/竣工图纸目录.xlsx', 'at-12', '刘洋'),
  F(19, '工程资料总目录.txt', '/archives/工程资料总目录.txt', 'at-1', '陈静'),
  F(20, '六月巡检汇总.xlsx', '/archives/六月巡检汇总.xlsx', 'at-221', '李娜'),
  F(21, '五月巡检汇总.xlsx', '/archives/五月巡检汇总.xlsx', 'at-221', '李娜'),
  F(22, '巡检制度.doc', '/archives/巡检制度.doc', 'at-22', '张伟'),
  F(23, '巡检现场照片.JPG', '/archives/panel.JPG', 'at-22', '王强'),
]
