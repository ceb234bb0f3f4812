// The submissions the app sends (fraud reports, contact messages, place
// proposals), kept in SQLite. Every statement is prepared with parameters.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS fraud_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  name TEXT NOT NULL,
  store TEXT NOT NULL,
  adresse TEXT NOT NULL,
  type TEXT NOT NULL,
  email TEXT NOT NULL,
  comment TEXT NOT NULL,
  photo BLOB -- NULL when the report carried no photo key, empty when it was ""
);
CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS place_proposals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  received_at TEXT NOT NULL,
  fullname TEXT NOT NULL,
  email TEXT NOT NULL,
  country TEXT NOT NULL,
  city TEXT NOT NULL,
  address TEXT NOT NULL,
  lat REAL,
  lng REAL,
  image BLOB
);
`;

export function openDb(path: string): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.exec(SCHEMA);
  return db;
}

export interface FraudReport {
  name: string;
  store: string;
  adresse: string;
  type: string;
  email: string;
  comment: string;
  photo: Buffer | null;
}

export interface ContactMessage {
  name: string;
  email: string;
  subject: string;
  message: string;
}

export interface PlaceProposal {
  fullname: string;
  email: string;
  country: string;
  city: string;
  address: string;
  lat: number | null;
  lng: number | null;
  image: Buffer | null;
}

export type Kind = 'fraud' | 'contact' | 'place';

export const TABLES: Record<Kind, string> = {
  fraud: 'fraud_reports',
  contact: 'contact_messages',
  place: 'place_proposals',
};

/** Columns holding pictures; they are reported by size, never by content. */
export const BLOB_COLUMNS: Record<Kind, string | undefined> = {
  fraud: 'photo',
  contact: undefined,
  place: 'image',
};

function insert(db: Db, kind: Kind, record: object): number {
  const columns = ['received_at', ...Object.keys(record)];
  const sql = `INSERT INTO ${TABLES[kind]} (${columns.join(', ')}) VALUES (${columns.map((c) => '@' + c).join(', ')})`;
  const info = db.prepare(sql).run({ received_at: new Date().toISOString(), ...record });
  return Number(info.lastInsertRowid);
}

export const saveFraud = (db: Db, report: FraudReport): number => insert(db, 'fraud', report);
export const saveContact = (db: Db, message: ContactMessage): number => insert(db, 'contact', message);
export const savePlace = (db: Db, proposal: PlaceProposal): number => insert(db, 'place', proposal);

export function countOf(db: Db, kind: Kind): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${TABLES[kind]}`).get() as { n: number }).n;
}

/**
 * The latest records of one kind, newest first. A picture column comes back
 * as its size in bytes (null when there was none) under `<column>_bytes`.
 */
export function latest(db: Db, kind: Kind, limit: number): Record<string, unknown>[] {
  const blob = BLOB_COLUMNS[kind];
  const columns = (
    db.prepare(`SELECT name FROM pragma_table_info(?)`).all(TABLES[kind]) as { name: string }[]
  )
    .map((c) => c.name)
    .map((c) => (c === blob ? `length(${c}) AS ${c}_bytes` : c));
  return db
    .prepare(`SELECT ${columns.join(', ')} FROM ${TABLES[kind]} ORDER BY id DESC LIMIT ?`)
    .all(limit) as Record<string, unknown>[];
}
