import { isRecord } from '@/utils/isRecord'

// Which list replies carry rows: 调拨单 wants `success` and `code` 0, 调拨审核
// `success` alone, the search `code` 0.

export const acceptsApplyPage = (reply: unknown): boolean => isRecord(reply) && reply.success === true && reply.code === 0
export const acceptsReviewPage = (reply: unknown): boolean => isRecord(reply) && reply.success === true
