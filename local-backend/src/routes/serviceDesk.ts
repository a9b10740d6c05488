// Customer-service desk paths: agent verification, the blacklist, the agents a complaint can name,
// and the caller's own feedback and complaint records (filed, listed, read, deleted).
import type { FastifyInstance } from 'fastify';
import { BAD_FIELDS_MSG, assertSameUser, defineApi, fieldText, type ApiContext, type Fields } from '../protocol/api';
import { ok, refuse } from '../protocol/envelope';
import { chinaDateTime } from '../state/clock';
import { nextRecordId, RECORDS_PER_USER, serviceDesk, type FeedbackRecord } from '../state/serviceDesk';

export const BLACKLISTED_MSG = '该账号用户在黑名单';
export const NO_RECORD_MSG = '记录不存在';
/**
 * Eleven digits, starting with 1 and then 3 to 9: 13812345678 passes, 12812345678 does not.
 */
const PHONE = /^1[3-9]\d{9}$/;
const DEVICES = ['移动端', 'PC端'];
const MAX_PICTURES = 6;

/**
 * Reads a text field, treating a missing one as empty. With required set to false, an empty result
 * is returned as it is, so callers can use it to mean "no filter" or "not given". A text longer
 * than max is refused, not cut.
 */
function text(fields: Fields, name: string, max: number, required = true): string {
  const value = fieldText(fields, name) ?? '';
  if ((required && value === '') || value.length > max) refuse(1, BAD_FIELDS_MSG);
  return value;
}

/**
 * Reads a whole number within min and max, both included. A missing or empty field is refused, so
 * there are no defaults for paging or status.
 */
function whole(fields: Fields, name: string, min: number, max: number): number {
  const value = fieldText(fields, name);
  // At most nine digits keeps the conversion exact, and the optional minus sign is there for
  // ranges such as the list's status, which starts at -1. Values like 1.5 or 1e3 fail here instead
  // of being converted.
  if (value === undefined || !/^-?\d{1,9}$/.test(value)) refuse(1, BAD_FIELDS_MSG);
  const n = Number(value);
  if (n < min || n > max) refuse(1, BAD_FIELDS_MSG);
  return n;
}

/** The caller's own live record; another user's id reads as missing. */
function ownRecord(ctx: ApiContext<'user'>): FeedbackRecord {
  const id = whole(ctx.fields, 'id', 1, 999999999);
  const record = serviceDesk().records.find((r) => r.Id === id && !r.isDel);
  // A missing, deleted or foreign record gets the same message, so a caller cannot learn from the
  // reply that another user's id exists.
  if (!record || record.userId !== ctx.userId) refuse(1, NO_RECORD_MSG);
  return record;
}

/** Picture addresses joined by commas: web addresses only, at most six. */
function images(fields: Fields): string {
  const value = text(fields, 'images', 3000, false);
  if (value === '') return '';
  const list = value.split(',');
  if (list.length > MAX_PICTURES || list.some((a) => !/^https?:\/\/[^\s,]+$/.test(a))) refuse(1, '图片地址有误');
  return value;
}

export default function serviceDeskRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/cusSer/queryVerifyCustomer',
    auth: 'none',
    handler({ fields }) {
      const value = text(fields, 'queryValue', 64).trim();
      const type = whole(fields, 'queryType', 0, 2);
      // Type 0 searches across all types, while 1 and 2 must equal the agent's own type. With no
      // match the reply is still a success with an empty object, so clients have to look for the
      // id.
      const agent = serviceDesk().verifiedAgents.find((a) => a.value === value && (type === 0 || a.queryType === type));
      return ok(agent ? { id: agent.id, nickName: agent.nickName, queryType: agent.queryType } : {});
    },
  });

  // The plain check refuses a listed account with its message; with paging it is a search with a total.
  defineApi(app, {
    method: 'GET',
    path: 'api/black',
    auth: 'none',
    handler({ fields }) {
      const keyWord = text(fields, 'keyWord', 64).trim();
      // Whole-string comparison: part of an account name finds nothing.
      const found = serviceDesk().blacklist.filter((a) => a === keyWord);
      if (fields.pages === undefined) {
        if (found.length) refuse(1, BLACKLISTED_MSG);
        return ok(null);
      }
      // These two calls only validate; the search returns all its matches whatever page is asked
      // for. A request that sends pages without pageSize is refused.
      whole(fields, 'pages', 1, 100000);
      whole(fields, 'pageSize', 1, 10000);
      return ok({ total: found.length, list: found.map((account, i) => ({ id: i + 1, account })) });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/feedback/kefu/list',
    auth: 'none',
    handler({ fields }) {
      const name = text(fields, 'nickName', 32, false);
      const page = whole(fields, 'pase', 1, 100000);
      const size = whole(fields, 'size', 1, 50);
      // An empty name is contained in any nickname, so leaving it out lists all the agents.
      const matching = serviceDesk().complaintAgents.filter((a) => a.Nickname.includes(name));
      // Pages count from 1: page 2 of size 12 takes indexes 12 to 23. The total is counted before
      // slicing, so it stays the same from page to page.
      return ok({ data: matching.slice((page - 1) * size, page * size), total: matching.length });
    },
  });

  defineApi(app, {
    method: 'POST',
    path: 'api/feedback/add',
    auth: 'user',
    handler(ctx) {
      const { fields } = ctx;
      const fType = whole(fields, 'fType', 1, 2) as 1 | 2;
      // Deleted records still count towards this limit, because deleting only marks a record and
      // leaves it in the array.
      if (serviceDesk().records.filter((r) => r.userId === ctx.userId).length >= RECORDS_PER_USER) refuse(1, '反馈记录已达上限，请联系客服');
      const content = text(fields, 'content', 200);
      // The text needs at least 11 characters, as a length of exactly 10 is refused.
      if (content.length <= 10) refuse(1, '问题描述至少10个字以上');
      const phone = text(fields, 'phone', 11);
      if (!PHONE.test(phone)) refuse(1, '手机号格式错误');
      // Built with empty target and device values, which the branch below fills according to the
      // type. Picture and wx checks run while this object is being built, so a refusal there ends
      // the request before anything is stored.
      const record: FeedbackRecord = {
        Id: nextRecordId(),
        userId: ctx.userId,
        FType: fType,
        CreatedAt: chinaDateTime(),
        Status: 0,
        Content: content,
        targetName: '',
        targetId: 0,
        device: '',
        images: images(fields),
        phone,
        wx: text(fields, 'wx', 50, false),
        exteentingUser: '',
        exteentingUserUpdatedAt: '',
        exteenting: '',
        exteentingUpdatedAt: '',
        exteentResults: '',
        exteentResultsUpdatedAt: '',
      };
      if (fType === 2) {
        const targetId = whole(fields, 'targetId', 1, 999999999);
        const agent = serviceDesk().complaintAgents.find((a) => a.Id === targetId);
        // Id and name must both fit the same agent: id 4 sent with another agent's nickname is
        // refused. The stored name is then taken from the agent entry.
        if (!agent || agent.Nickname !== fieldText(fields, 'targetName')) refuse(1, '投诉对象不存在');
        if (fields.device !== undefined) refuse(1, BAD_FIELDS_MSG);
        Object.assign(record, { targetId, targetName: agent.Nickname });
      } else {
        const device = text(fields, 'device', 8);
        // The two kinds exclude each other's fields: a feedback must name a known device and no
        // target, just as a complaint may not carry a device.
        if (!DEVICES.includes(device) || fields.targetId !== undefined) refuse(1, BAD_FIELDS_MSG);
        record.device = device;
      }
      // Stored only after the type-specific checks, so a refused request leaves no half-filled
      // record behind.
      serviceDesk().records.push(record);
      return ok({ id: record.Id });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/feedback/list',
    auth: 'user',
    handler(ctx) {
      const { fields } = ctx;
      // The userId field is checked against the signed-in user but never selects rows; the filter
      // below goes by the token's user.
      assertSameUser(ctx, fields.userId, 'userId');
      const page = whole(fields, 'page', 1, 100000);
      const size = whole(fields, 'size', 1, 50);
      const keyword = text(fields, 'content', 200, false);
      const fType = fieldText(fields, 'fType') ?? '';
      if (!['', '1', '2'].includes(fType)) refuse(1, BAD_FIELDS_MSG);
      const status = whole(fields, 'status', -1, 3);
      // The first filter creates a new array, so the sort at the end does not reorder the shared
      // records. A status of -1, an empty fType and an empty keyword each let all rows through.
      const rows = serviceDesk()
        .records.filter((r) => r.userId === ctx.userId && !r.isDel)
        .filter((r) => r.Content.includes(keyword))
        .filter((r) => fType === '' || String(r.FType) === fType)
        .filter((r) => status === -1 || r.Status === status)
        .sort((a, b) => b.Id - a.Id);
      const data = rows.slice((page - 1) * size, page * size).map(({ Id, FType, CreatedAt, Content, Status }) => ({ Id, FType, CreatedAt, Content, Status }));
      return ok({ data, total: rows.length });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/feedback/info',
    auth: 'user',
    handler(ctx) {
      // Takes out the fields that must not be sent and passes on the rest, so a field added to the
      // record type later will appear in this reply unless it is named here. FType and Content go
      // back under the lower-case names used when filing.
      const { Id: _id, userId: _user, FType, CreatedAt: _at, Status: _status, Content, isDel: _del, ...rest } = ownRecord(ctx);
      return ok({ ...rest, fType: FType, content: Content });
    },
  });

  defineApi(app, {
    method: 'PUT',
    path: 'api/feedback/update',
    auth: 'user',
    handler(ctx) {
      const record = ownRecord(ctx);
      // Deletion is the one change this path accepts. Ownership is checked first, so repeating a
      // delete gives the "no record" message.
      if (fieldText(ctx.fields, 'isDel') !== '1') refuse(1, BAD_FIELDS_MSG);
      // The mark hides the record from listing and reading while keeping it in the array.
      record.isDel = 1;
      return ok();
    },
  });
}
