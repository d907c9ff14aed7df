import { randomBytes, randomInt, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { z } from 'zod';

const memberSchema = z.object({
  id: z.string(),
  name: z.string(),
  secondName: z.string().nullable(),
  phone: z.string().regex(/^\d{10}$/),
  email: z.string().nullable(),
  gender: z.enum(['M', 'F']).nullable(),
  birthday: z.number().int().nullable(),
  photo: z.string().nullable(),
  chat_coach: z.boolean().nullable(),
  clubId: z.string(),
});

const authClubSchema = z.object({ id: z.string(), subway: z.string(), city: z.string() });

export type Member = z.infer<typeof memberSchema>;
export type AuthClub = z.infer<typeof authClubSchema>;

export interface Registration {
  name: string;
  surname: string;
  email: string;
  phone: string;
  clubId: string;
}

export interface StoredFile {
  id: string;
  name: string;
  contentType: string;
  bytes: Buffer;
}

const fixturesDir = new URL('./fixtures/', import.meta.url);

function readFixture<T>(file: string, schema: z.ZodType<T>): T[] {
  const raw: unknown = JSON.parse(readFileSync(new URL(file, fixturesDir), 'utf8'));
  return z.array(schema).parse(raw);
}

/**
 * The ten digits after "+7" that identify a member, or null. The app sends the digits after its "+7"
 * prefix; a leading "+7", "7" or "8" of an eleven-digit number is accepted as the same number.
 */
export function normalisePhone(text: string): string | null {
  const digits = text.replace(/[\s()-]/g, '').replace(/^\+7(?=\d{10}$)/, '');
  if (/^\d{10}$/.test(digits)) return digits;
  if (/^[78]\d{10}$/.test(digits)) return digits.slice(1);
  return null;
}

/** Everything the fake back-end remembers; lives until the next reset. */
export class FakeState {
  /** Keyed by the normalised phone. */
  members = new Map<string, Member>();
  authClubs: AuthClub[] = [];
  /** Registrations waiting for their SMS code, keyed by phone. */
  pendingRegistrations = new Map<string, Registration>();
  /** The last code sent to each phone. */
  smsCodes = new Map<string, string>();
  /** Member token → member id. */
  tokens = new Map<string, string>();
  /** Member id → push token → platform. */
  pushTokens = new Map<string, Map<string, string>>();
  mediaFiles = new Map<string, StoredFile>();
  /** Versions below this get 426 from "version"; null accepts every version. */
  minVersion: string | null = null;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.members = new Map(readFixture('members.json', memberSchema).map((m) => [m.phone, m]));
    this.authClubs = readFixture('auth_clubs.json', authClubSchema);
    this.pendingRegistrations.clear();
    this.smsCodes.clear();
    this.tokens.clear();
    this.pushTokens.clear();
    this.mediaFiles.clear();
    this.minVersion = process.env.FAKE_MIN_VERSION || null;
  }

  /** A fresh five-digit code for the phone, replacing any earlier one. */
  sendSmsCode(phone: string): string {
    const code = String(randomInt(0, 100000)).padStart(5, '0');
    this.smsCodes.set(phone, code);
    return code;
  }

  issueToken(member: Member): string {
    const token = randomBytes(16).toString('hex');
    this.tokens.set(token, member.id);
    return token;
  }

  memberByToken(token: string): Member | undefined {
    const id = this.tokens.get(token);
    if (id === undefined) return undefined;
    for (const member of this.members.values()) if (member.id === id) return member;
    return undefined;
  }

  /** Turns a confirmed registration into a member. */
  completeRegistration(reg: Registration): Member {
    const member: Member = {
      id: randomUUID(),
      name: reg.name,
      secondName: reg.surname === '' ? null : reg.surname,
      phone: reg.phone,
      email: reg.email,
      gender: null,
      birthday: null,
      photo: null,
      chat_coach: false,
      clubId: reg.clubId,
    };
    this.members.set(member.phone, member);
    this.pendingRegistrations.delete(reg.phone);
    return member;
  }
}
