// Common look-ups, document numbers, short messages, attachments, the version
// check, notices, the classification tree and the user list.
import { argOr, field, fixedBody, fixedValue, group, json, LIST_TOTALNUM, overDefaults, rows, ROWS_TOTALCOUNT } from './define'

/**
 * Bodies follow two different default rules here. searchUsers lays the argument over available 1
 * and active 1, so {active: 0} goes out as {available: 1, active: 0}. queryClassificationTree uses
 * {status: 1} only when no argument comes, so {} is sent as {} and the status is not filled in.
 * The downloads entry picks two named fields from the record and drops the rest, such as an id.
 * Entries may share a path under different names, as subFJ and uploadFile do, so changing that
 * path means changing both.
 */
export const common = group('common', [
  json('getCode2Id', '/common/code2Id'),
  json('queryByAsset', '/common/queryByAsset', { reply: rows('assetList', 'count', 'totalNum') }),
  json('bjwxQueryByCondition', '/common/bjwxQueryByCondition'),
  json('zcSelect', '/common/zcSelect'),
  json('getDevApplicationList', '/common/getDevApplicationList'),
  json('getRegionListCommon', '/common/getRegionList', { reply: ROWS_TOTALCOUNT }),
  json('getRoleListCommon', '/common/getRoleList', { reply: ROWS_TOTALCOUNT }),
  json('searchUsers', '/common/getUserList', { body: overDefaults({ available: 1, active: 1 }), reply: rows('rows') }),

  json('createCodeByPrefix', '/common/createCodeByPrefix'),

  json('sendMessage', '/common/sendMessage'),
  json('sendMsgSuperComm', '/common/sendMsgSuperComm'),
  json('sendRepairMessage', '/common/sendRepairMessage'),

  json('removeFJ', '/common/delFile'),
  json('subFJ', '/common/uploadFile'),
  json('uploadFile', '/common/uploadFile'),
  // `responseType` is a field of the body here, not an option of the transfer.
  json('downloads', '/common/downloadFile', {
    body: fixedBody(
      ['appendixName', field('appendixName')],
      ['appendixPath', field('appendixPath')],
      ['responseType', fixedValue('blob')],
    ),
  }),

  json('checkVersion', '/common/checkVersion'),

  json('queryPersonMsgSys', '/msg/queryPersonMsgSys', { reply: LIST_TOTALNUM }),
  json('queryByMsgId', '/msg/queryByMsgId'),
  json('queryByMsgSys', '/msg/queryByMsgSys'),
  json('queryByMsgSysIndex', '/msg/queryByMsgSysIndex'),

  json('queryClassificationTree', '/classification/queryClassificationTree', { body: argOr({ status: 1 }) }),
])
