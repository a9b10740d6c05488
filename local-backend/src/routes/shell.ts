// Start-up and foreground services: coin units, the update record, review mode, fixed texts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { defineApi, fieldText } from '../protocol/api';
import { fail, ok, refuse } from '../protocol/envelope';
import { ownOrigin } from '../origin';
import { settings } from '../settings';
import { loadFixture } from '../state';
import { bulletinTexts } from '../state/news';

interface ShellFixture {
  coinUnits: Record<string, unknown>[];
  appUpdates: ({ version_type: number; edition_number: number } & Record<string, unknown>)[];
  reviewVersions: { deviceId: number; versionNum: number }[];
  news: Record<string, { title: string; content: string }>;
}

const fixture = loadFixture<ShellFixture>('shell');
// The home tab's bulletins are text records of the same kind.
const texts: ShellFixture['news'] = { ...loadFixture<ShellFixture['news']>('homeNews'), ...fixture.news };
// Trade notes of a game ("default" for games without their own).
const tradeNotes = loadFixture<ShellFixture['news']>('tradeNotes');
const sellerNotes = loadFixture<ShellFixture['news']>('sellerNotes');

/** The image store's address as the caller reaches this server. */
export function imageBase(request: FastifyRequest): string {
  return `${ownOrigin(request)}${settings.imagePath}`;
}

function wholeNumber(value: string | undefined): number | undefined {
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : undefined;
}

export default function shellRoutes(app: FastifyInstance): void {
  defineApi(app, {
    method: 'GET',
    path: 'api/species/getSpeciesGoodsUnitList',
    auth: 'visitor',
    // With `id` only that unit, as the coin card asks for its names.
    handler: ({ fields }) => {
      const id = fieldText(fields, 'id');
      return ok({ list: id === undefined || id === '' ? fixture.coinUnits : fixture.coinUnits.filter((u) => String(u.ID) === id) });
    },
  });

  // The newest issued record for the platform; the app decides whether it is newer than itself.
  defineApi(app, {
    method: 'GET',
    path: 'api/comm/appUpdate',
    auth: 'visitor',
    handler({ fields }) {
      const type = wholeNumber(fieldText(fields, 'version_type'));
      const edition = wholeNumber(fieldText(fields, 'edition_number'));
      if ((type !== 1 && type !== 2) || edition === undefined) refuse(1, '请求参数有误');
      const records = fixture.appUpdates
        .filter((r) => r.version_type === type)
        .sort((a, b) => b.edition_number - a.edition_number);
      return ok({ data: records.slice(0, 1) });
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/getVerifyTag',
    auth: 'visitor',
    handler({ fields }) {
      const deviceId = wholeNumber(fieldText(fields, 'deviceId'));
      const versionNum = wholeNumber(fieldText(fields, 'versionNum'));
      if ((deviceId !== 0 && deviceId !== 1) || versionNum === undefined) refuse(1, '请求参数有误');
      const inReview = fixture.reviewVersions.some((v) => v.deviceId === deviceId && v.versionNum === versionNum);
      return ok(inReview ? 1 : 0);
    },
  });

  defineApi(app, {
    method: 'GET',
    path: 'api/comm/newsInfo',
    auth: 'visitor',
    handler({ fields, request }) {
      const id = fieldText(fields, 'newsId') ?? '';
      if (!/^\d{1,9}$/.test(id)) return fail(1, '内容不存在');
      const isTradeNotes = fieldText(fields, 'newsType') === '0' && fieldText(fields, 'scene') === '1';
      const isSellerNotice = fieldText(fields, 'newsType') === '0' && fieldText(fields, 'scene') === '2';
      const news = isTradeNotes
        ? (tradeNotes[String(Number(id))] ?? tradeNotes.default)
        : isSellerNotice
          ? (sellerNotes[String(Number(id))] ?? sellerNotes.default)
          : (texts[String(Number(id))] ?? bulletinTexts()[String(Number(id))]);
      if (!news) return fail(1, '内容不存在');
      return ok({ newsId: Number(id), title: news.title, content: news.content.split('{{image}}').join(imageBase(request)) });
    },
  });
}
