import { app } from '../appState';
import { Const, TB_FAVORITE } from '../cmm/Const';
import {
  sqlitePort,
  type SqliteDb,
  type SqlitePort,
  type SqlRow,
  type SqlValue,
} from '../platform/sqlite';
import { log } from '../ui/log';
import { mapText } from '../util/json';
import { favoriteStamp } from './favoriteStamp';

/** A stored favourite: the place's numeric id and when it was stored ("yyyyMMddhhmmss"). */
export interface FavoriteRow {
  id: number;
  regDttm: string;
}

/** Raised by a favourites function when the database could not be opened (or no open was started). */
export class DatabaseNotOpenError extends Error {
  override name = 'DatabaseNotOpenError';
  constructor() {
    super('The favourites database is not open');
  }
}

const SCHEMA_VERSION = 1;
const CREATE_TABLE =
  'CREATE TABLE ' + TB_FAVORITE + '(id INTEGER PRIMARY KEY, regDttm TEXT NOT NULL)';
const SELECT_ALL = `SELECT * FROM ${TB_FAVORITE}`;
const SELECT_ALL_NEWEST_FIRST = `SELECT * FROM ${TB_FAVORITE} ORDER BY regDttm DESC`;
const SELECT_ID = `SELECT id FROM ${TB_FAVORITE} WHERE id = ?`;

let now: () => Date = () => new Date();

/** Replaces the clock that stamps new favourites (tests). */
export function setFavoriteClock(clock: () => Date): void {
  now = clock;
}

/** The latest opening of the database; operations issued meanwhile wait for it. */
let opening: Promise<void> | null = null;
/** Starts the latest opening now, if it is still waiting for its moment. */
let openNow: () => void = () => undefined;

/** The open database, once the opening under way (if any) has ended. */
async function database(): Promise<SqliteDb> {
  openNow();
  if (app.sqlite === null && opening !== null) await opening;
  if (app.sqlite === null) throw new DatabaseNotOpenError();
  return app.sqlite;
}

/** Detached work fails on its own: nobody waits for it, but its failure must not go unseen. */
function detach(work: Promise<unknown>): void {
  work.catch((error: unknown) => console.error(error));
}

function joinPath(folder: string, name: string): string {
  if (folder === '') return name;
  return folder.endsWith('/') ? folder + name : folder + '/' + name;
}

/**
 * Opens the favourites file and makes it the app's database. The favourites functions called
 * meanwhile wait for it. A failure leaves `app.sqlite` as it was (null at start-up) and is not
 * reported: the favourites functions then fail.
 * @param notBefore when the file is opened: at once unless told otherwise; a favourites call made
 *   while it waits opens it then
 */
export function setDatabase(
  port: SqlitePort = sqlitePort,
  notBefore: Promise<void> = Promise.resolve(),
): Promise<void> {
  const wanted = new Promise<void>((resolve) => (openNow = resolve));
  opening = Promise.race([notBefore, wanted]).then(() => openDatabase(port));
  return opening;
}

async function openDatabase(port: SqlitePort): Promise<void> {
  try {
    const path = joinPath(await port.getDatabasesPath(), Const.DB_NAME);
    const db = await port.open(path, {
      version: SCHEMA_VERSION,
      onCreate: (created) => created.execute(CREATE_TABLE),
    });
    app.sqlite = db;
    detach(db.query(SELECT_ALL).then((rows) => log(`init table favor count : ${rows.length}`)));
  } catch {
    // The app runs on without favourites.
  }
}

/** Stores the place `id` as a favourite stamped now, replacing an earlier row of that id. */
export async function insertFavorite(id: number): Promise<void> {
  log(`saveFavorite contentid : ${id}`);
  const regDttm = favoriteStamp(now());
  detach(checkCount());
  await (await database()).insertReplace(TB_FAVORITE, { id, regDttm });
  detach(checkCount());
}

/** Removes the place `id` from the favourites; an id that is not stored is no failure. */
export async function deleteFavorite(id: number): Promise<void> {
  detach(checkCount());
  await (await database()).delete(TB_FAVORITE, 'id = ?', [id]);
  detach(checkCount());
}

/** Every favourite, the most recently stored first (text order of `regDttm`). */
export async function selectFavoriteList(): Promise<FavoriteRow[]> {
  log('selectFavoriteList');
  detach(checkCount());
  const rows = await (await database()).query(SELECT_ALL_NEWEST_FIRST);
  return rows.map((row) => ({ id: Number(row.id), regDttm: String(row.regDttm) }));
}

/** The rows of the place `id`: one when it is a favourite, none when it is not. */
export async function countFavorite(id: number): Promise<{ id: number }[]> {
  log(`countFavorite contentid : ${id}`);
  const rows = await (await database()).query(SELECT_ID, [id]);
  return rows.map((row) => ({ id: Number(row.id) }));
}

/** Writes the whole table to the log, one line per row, then the number of rows. */
export async function checkCount(): Promise<void> {
  const rows = await (await database()).query(SELECT_ALL);
  for (const row of rows) {
    log(`save item : ${rowText(row)} size : ${Object.keys(row).length}`);
  }
  log(`save item count : ${rows.length}`);
}

function rowText(row: SqlRow): string {
  return mapText(Object.entries(row).map(([name, value]) => [name, valueText(value)] as const));
}

function valueText(value: SqlValue): string {
  if (value === null) return 'null';
  if (value instanceof Uint8Array) return `[${value.join(', ')}]`;
  return String(value);
}
