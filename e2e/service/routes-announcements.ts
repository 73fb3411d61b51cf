// The operator's announcements: one list for everyone, seeded by a control call, and each
// player's read marks. Nothing is announced until a test says so.
import { z } from 'zod';

import { Announcement, type AnnouncementRecord } from '../../client/endpoints/endpoint-records';
import { answer, parseBody } from './http-kit';
import type { World } from './core';
import { type Area, type Route, notFound, ok } from './routes';

type Board = { items: AnnouncementRecord[]; read: Map<string, Set<string>>; unread: Map<string, number> };

// Beside the world rather than in it: a reset makes a new world and so a new board.
const boards = new WeakMap<World, Board>();

function boardOf(world: World): Board {
  let board = boards.get(world);
  if (!board) {
    board = { items: [], read: new Map(), unread: new Map() };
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

const InboxControl = z.object({ unread: z.number().int().min(0) });
const AnnouncementList = z.object({ items: z.array(Announcement) });
export const AnnouncementsControl = z.object({ items: z.array(Announcement) });
export type AnnouncementsControlRecord = z.infer<typeof AnnouncementsControl>;

const announcementRoutes: Route[] = [
  {
    method: 'GET',
    path: '/v1/announcements',
    auth: true,
    handle(ctx) {
      const board = boardOf(ctx.world);
      const read = readBy(board, ctx.player.id);
      return ok(answer(AnnouncementList, { items: board.items.map((a) => ({ ...a, read: a.read || read.has(a.id) })) }));
    },
  },
  {
    method: 'POST',
    path: '/v1/announcements/:id/read',
    auth: true,
    handle(ctx) {
      const board = boardOf(ctx.world);
      if (!board.items.some((a) => a.id === ctx.params.id)) throw notFound('No such announcement.');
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

export const announcementsArea: Area = { name: 'announcements', routes: announcementRoutes };
