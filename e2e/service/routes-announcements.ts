// The operator's announcements: one list for everyone and each player's read marks. A fresh world
// holds the seeded notices (a maintenance notice among them), shown while the service's notices
// switch is on; a control call turns the switch, or puts a list of its own in their place.
import { z } from 'zod';

import { Announcement, type AnnouncementRecord } from '../../contract';
import { answer, parseBody } from './http-kit';
import type { World } from './core';
import type { FixturesRecord } from './fixtures';
import { type Area, type Route, notFound, ok } from './routes';

/** `items` null: the seeded notices, while the switch is on. */
type Board = { items: AnnouncementRecord[] | null; seeded: AnnouncementRecord[]; read: Map<string, Set<string>>; unread: Map<string, number> };

/** Whether the seeded notices show; kept by the service across resets. */
export type NoticeSwitch = { on: boolean };

// Beside the world rather than in it: a reset makes a new world and so a new board.
const boards = new WeakMap<World, Board>();

function boardOf(world: World): Board {
  let board = boards.get(world);
  if (!board) {
    board = { items: null, seeded: [], read: new Map(), unread: new Map() };
    boards.set(world, board);
  }
  return board;
}

function readBy(board: Board, playerId: string): Set<string> {
  let read = board.read.get(playerId);
  if (!read) {
    read = new Set();
    board.read.set(playerId, read);
  }
  return read;
}

/** How many unread items the inbox's pending read reports for a player; 0 until a test says otherwise. */
export const inboxUnread = (world: World, playerId: string): number => boardOf(world).unread.get(playerId) ?? 0;

const HOUR = 3_600_000;

/** The notices a fresh world holds, dated back from its start. */
export function seededNotices(now: number): AnnouncementRecord[] {
  const at = (hoursAgo: number) => new Date(now - hoursAgo * HOUR).toISOString();
  return [
    {
      id: 'notice-maintenance',
      kind: 'maintenance',
      title: 'Planned maintenance tonight',
      body: "Velmora will be down for about 30 minutes from 02:00 EAT while we upgrade our servers. Matches in play finish first; deposits and withdrawals wait until we're back.",
      at: at(1),
      read: false,
    },
    {
      id: 'notice-weekend-cups',
      kind: 'promo',
      title: 'Weekend knockouts are on',
      body: 'Four- and eight-player tournaments start the moment they fill, all weekend. Open Tournaments to take a seat.',
      at: at(5),
      read: false,
    },
    {
      id: 'notice-fair-play',
      kind: 'fair_play',
      title: 'Fair play, every frame',
      body: 'Every shot is checked by the game engine on our side. If something looks wrong, report it from the match screen and our team will review it.',
      at: at(30),
      read: false,
    },
  ];
}

const InboxControl = z.object({ unread: z.number().int().min(0) });
const AnnouncementList = z.object({ items: z.array(Announcement) });
export const AnnouncementsControl = z.object({ items: z.array(Announcement) });
const NoticesControl = z.object({ on: z.boolean() });
export type AnnouncementsControlRecord = z.infer<typeof AnnouncementsControl>;

function routesOf(notices: NoticeSwitch): Route[] {
  const shown = (board: Board) => board.items ?? (notices.on ? board.seeded : []);
  return [
  {
    method: 'GET',
    path: '/v1/announcements',
    auth: true,
    handle(ctx) {
      const board = boardOf(ctx.world);
      const read = readBy(board, ctx.player.id);
      return ok(answer(AnnouncementList, { items: shown(board).map((a) => ({ ...a, read: a.read || read.has(a.id) })) }));
    },
  },
  {
    method: 'POST',
    path: '/v1/announcements/:id/read',
    auth: true,
    handle(ctx) {
      const board = boardOf(ctx.world);
      if (!shown(board).some((a) => a.id === ctx.params.id)) throw notFound('No such announcement.');
      readBy(board, ctx.player.id).add(ctx.params.id);
      return ok({ ok: true });
    },
  },
  {
    // Test control: outside /v1/ so no app call can reach it. `read` true is read by everyone.
    method: 'POST',
    path: '/__control/announcements',
    auth: false,
    handle(ctx) {
      const body = parseBody(AnnouncementsControl, ctx.body);
      const board = boardOf(ctx.world);
      board.items = body.items;
      board.read.clear();
      return ok({ items: board.items });
    },
  },
  {
    // The seeded notices on or off; a list a test put in place stays as it is.
    method: 'POST',
    path: '/__control/notices',
    auth: false,
    handle(ctx) {
      notices.on = parseBody(NoticesControl, ctx.body).on;
      return ok({ on: notices.on, items: shown(boardOf(ctx.world)).length });
    },
  },
  {
    method: 'POST',
    path: '/__control/players/:id/inbox',
    auth: false,
    handle(ctx) {
      if (!ctx.world.players.has(ctx.params.id)) throw notFound('No such player.');
      const body = parseBody(InboxControl, ctx.body);
      boardOf(ctx.world).unread.set(ctx.params.id, body.unread);
      return ok(body);
    },
  },
];
}

export const announcementsArea = (notices: NoticeSwitch): Area => ({
  name: 'announcements',
  routes: routesOf(notices),
  seed(world: World, _fixtures: FixturesRecord, now: number) {
    boardOf(world).seeded = seededNotices(now);
  },
});
