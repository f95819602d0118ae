/*
 * Handles sign-in, sign-out, registration, social login and password recovery, and supplies the
 * member check that wraps endpoints for signed-in members. Everything works on the shared `db`: a
 * token leads to a member ID, and that ID to the member record. Registration creates the account
 * in its first step and completes it in the second. Recovery must run in order, `confirm_account`,
 * `confirm_code`, then `change_password`, with its progress kept in `db.recovery`.
 */
import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import { text, type StandinRequest } from '../request';
import { expired, ok, refused } from '../envelope';
import { issueToken } from '../auth';
import type { Endpoint, EndpointTable } from './index';

/** The signed-in member of a request: its access token must belong to the id it names. */
export function requester(req: StandinRequest, db: Db, idParam = 'active_user_id'): SeedMember | null {
  // The token decides who is asking, and the ID in the request must agree with it: a token of
  // member 101 sent with ID 102 gives null. The IDs are compared as text because the request
  // fields are text.
  const id = db.tokens.get(text(req, 'access_token'));
  if (id === undefined || String(id) !== text(req, idParam)) return null;
  return db.members.find((m) => m.ID === id) ?? null;
}

/** An endpoint for signed-in members only; any other request is answered as an expired login. */
export function signedIn(
  handler: (req: StandinRequest, db: Db, me: SeedMember) => unknown,
  idParam = 'active_user_id',
): Endpoint {
  // The handler runs only once a member is found, so it can use `me` without a null check.
  // `idParam` is for endpoints that send the ID under another name, as `notifications` does with
  // `user_id`.
  return (req, db) => {
    const me = requester(req, db, idParam);
    return me ? handler(req, db, me) : expired();
  };
}

/**
 * Comparing as text lets callers pass a number or a raw request field: 101 and "101" find the same
 * member, "0101" finds none.
 */
export const memberById = (db: Db, id: unknown): SeedMember | undefined =>
  db.members.find((m) => String(m.ID) === String(id));

/** The member as sign-in answers carry it. */
function signInData(m: SeedMember) {
  // Fields are picked one by one so that the password, and any field added to the member later,
  // stays out of the answer.
  return {
    ID: m.ID,
    Username: m.Username,
    DisplayName: m.DisplayName,
    Gender: m.Gender,
    memberThumb: m.memberThumb,
    FirstName: m.FirstName,
    LastName: m.LastName,
    Email: m.Email,
    PhoneNumber: m.PhoneNumber,
  };
}

/**
 * Issues a token each time it is called, so call it only after the credentials have been checked.
 */
const signInAnswer = (db: Db, m: SeedMember, code = 1) => ({
  code,
  access_token: issueToken(db, m.ID),
  data: signInData(m),
});

/** A member found by what a person types to name an account: user name, e-mail or phone. */
function findByHandle(db: Db, handle: string): SeedMember | undefined {
  // User names and e-mails match in any letter case, but a phone number must be typed exactly as
  // stored, including its prefix and spacing.
  const wanted = handle.trim().toLowerCase();
  // Members can have an empty e-mail or phone, so an empty handle would otherwise match the first
  // of them.
  if (!wanted) return undefined;
  return db.members.find(
    (m) =>
      m.Username.toLowerCase() === wanted || m.Email.toLowerCase() === wanted || m.PhoneNumber === wanted,
  );
}

/**
 * Adds the member without looking for a duplicate e-mail or phone; callers search for an existing
 * account first.
 */
function newMember(db: Db, fields: Partial<SeedMember>): SeedMember {
  const first = fields.FirstName ?? '';
  const last = fields.LastName ?? '';
  // One above the highest ID in use, so with 403 as the highest the new member gets 404.
  const ID = Math.max(...db.members.map((x) => x.ID)) + 1;
  // The backend names a new account itself; registration step 2 sends that name back.
  const wanted = `${first}.${last}`.toLowerCase().replace(/[^a-z0-9._-]/g, '');
  // "Ana Lima" becomes `ana.lima`; a second one finds it taken and gets `member` plus the ID. With
  // both names empty only "." is left, which is under three characters, so the ID form is used
  // too.
  const taken = (name: string) => db.members.some((x) => x.Username.toLowerCase() === name);
  const m: SeedMember = {
    ID,
    Username: wanted.length >= 3 && !taken(wanted) ? wanted : `member${ID}`,
    FirstName: first,
    LastName: last,
    DisplayName: `${first} ${last}`.trim(),
    Gender: (['Male', 'Female'].includes(String(fields.Gender))
      ? fields.Gender
      : 'Unspecified') as SeedMember['Gender'],
    Email: fields.Email ?? '',
    PhoneNumber: fields.PhoneNumber ?? '',
    password: fields.password ?? '',
    memberThumb: null,
    DOB: '',
    City: '',
  };
  db.members.push(m);
  return m;
}

/**
 * The same code serves every recovery, and tests read it through `accountTestActions`.
 */
const recoveryCode = '428613';

export const accountEndpoints: EndpointTable = {
  login: (req, db) => {
    const m = findByHandle(db, text(req, 'username'));
    // Accounts created by social login have an empty password. Without the middle check, leaving
    // the password field empty would sign in to them.
    if (!m || m.password === '' || m.password !== text(req, 'password'))
      return refused('Invalid login details');
    return signInAnswer(db, m);
  },

  logout: (req, db) => {
    // Deleting reports whether the token existed, so a second logout with the same token is
    // answered as an expired login.
    if (!db.tokens.delete(text(req, 'access_token'))) return expired();
    return ok(undefined, { message: 'Logged out' });
  },

  oneOoneLogin: signedIn((req, _db, me) => {
    // The handle must lead to the member already signed in. An unknown handle gives undefined,
    // which equals no ID, and is refused as well. No new token is issued.
    const sameMember = findByHandle(_db, text(req, 'username'))?.ID === me.ID;
    if (!sameMember || me.password !== text(req, 'password')) return refused('Invalid login details');
    return ok({ ID: me.ID, Username: me.Username }, { message: 'Logged in' });
  }),

  register_step1: (req, db) => {
    const email = text(req, 'email').trim();
    if (!email || !text(req, 'password')) return refused('Please fill in every required field');
    // Searches user names and phone numbers too, so an address that equals either of those is also
    // refused.
    if (findByHandle(db, email)) return refused('This email address is already registered');
    const m = newMember(db, {
      FirstName: text(req, 'first_name'),
      LastName: text(req, 'last_name'),
      Email: email,
      PhoneNumber: text(req, 'phone'),
      Gender: text(req, 'gender') as SeedMember['Gender'],
      password: text(req, 'password'),
    });
    // The registration answer spells the display name and gender in lower case.
    const { DisplayName, Gender, ...rest } = signInData(m);
    return {
      code: 1,
      access_token: issueToken(db, m.ID),
      data: { ...rest, displayname: DisplayName, gender: Gender },
    };
  },

  register_step2: (req, db) => {
    const m = memberById(db, text(req, 'memberID'));
    if (!m) return { code: 0, value: 'No such member', message: 'No such member' };
    const username = text(req, 'username').trim().toLowerCase();
    // Checked after trimming and lower-casing, so "Ana.Lima" passes as `ana.lima`. Dots,
    // underscores and hyphens count towards the three characters.
    if (!/^[a-z0-9._-]{3,}$/.test(username)) {
      return { code: 0, value: 'Please choose a user name of at least three letters or digits' };
    }
    // Leaves the member itself out, or keeping the name assigned in step 1 would be refused as
    // taken.
    if (db.members.some((x) => x !== m && x.Username.toLowerCase() === username)) {
      return { code: 0, value: 'This user name is already taken' };
    }
    m.Username = username;
    // An empty password, city or birth date keeps what is stored. For a social registration a
    // password is ignored even when sent.
    if (text(req, 'regType') !== 'Social' && text(req, 'password')) m.password = text(req, 'password');
    if (text(req, 'city')) m.City = text(req, 'city');
    if (text(req, 'dob')) m.DOB = text(req, 'dob');
    return ok(signInData(m), { message: 'Registration complete' });
  },

  sociallogin: (req, db) => {
    // The network is part of the key because two networks may use the same ID for different
    // people.
    const key = `${text(req, 'socialType')}:${text(req, 'socialID')}`;
    if (!text(req, 'socialID') || !text(req, 'socialType'))
      return { code: 10, message: 'Social account missing' };
    const known = db.socialLinks.get(key);
    // A link to a member who no longer exists counts as no link, and the request goes on as a new
    // one.
    const linked = known === undefined ? undefined : memberById(db, known);
    if (linked) return signInAnswer(db, linked);
    // The first call for an unknown social account creates nothing and answers code 2; the caller
    // repeats it with `complete` set to "1" once the details are gathered.
    if (text(req, 'complete') !== '1') {
      return { code: 2, message: 'New member', data: { email: text(req, 'email') } };
    }
    const email = text(req, 'email').trim();
    const existing = email ? findByHandle(db, email) : undefined;
    const m =
      existing ??
      newMember(db, {
        FirstName: text(req, 'first_name'),
        LastName: text(req, 'last_name'),
        Email: email,
        PhoneNumber: text(req, 'phone'),
        Gender: text(req, 'gender') as SeedMember['Gender'],
      });
    // Replaces an outdated link under the same key, and lets the next call sign in directly.
    db.socialLinks.set(key, m.ID);
    return signInAnswer(db, m);
  },

  find_account: (req, db) => {
    const m = findByHandle(db, text(req, 'value'));
    if (!m) return refused('No account found');
    return ok({
      ID: m.ID,
      DisplayName: m.DisplayName,
      primaryEmail: m.Email,
      PhoneNumber: m.PhoneNumber,
      Thumbnail: m.memberThumb,
      Gender: m.Gender,
    });
  },

  confirm_account: (req, db) => {
    const type = text(req, 'type');
    const value = text(req, 'value');
    // Unlike `findByHandle`, this compares exactly, with letter case and spaces. The empty check
    // keeps members without a phone or e-mail from matching.
    const m = db.members.find((x) => (type === 'Phone' ? x.PhoneNumber : x.Email) === value && value !== '');
    // The search treats any type other than "Phone" as an e-mail, so an unknown type has to be
    // turned away here.
    if (!m || (type !== 'Email' && type !== 'Phone')) return refused('No account found');
    // Starting again overwrites the earlier entry, so a confirmation already given is lost.
    db.recovery.set(m.ID, { code: recoveryCode, confirmed: false });
    return ok(undefined, {
      message: type === 'Phone' ? 'A code has been sent to your phone' : 'A code has been sent to your email',
    });
  },

  confirm_code: (req, db) => {
    // The map is keyed by numeric ID, hence the conversion; text that is no number becomes NaN and
    // finds no entry.
    const pending = db.recovery.get(Number(text(req, 'memberID')));
    if (!pending || pending.code !== text(req, 'code').trim()) return refused('Wrong code');
    pending.confirmed = true;
    return ok(undefined, { message: 'Your code is confirmed' });
  },

  change_password: (req, db) => {
    const id = Number(text(req, 'memberID'));
    const m = memberById(db, id);
    if (!m || !db.recovery.get(id)?.confirmed) return refused('Please confirm your account first');
    if (text(req, 'password').length < 6) return refused('The password is too short');
    m.password = text(req, 'password');
    // A confirmation is good for one change. A password that is too short returns earlier and
    // leaves it usable for another try.
    db.recovery.delete(id);
    return ok(undefined, { message: 'Your password has been changed' });
  },
};

export const accountTestActions = {
  /** The code the last account confirmation "sent". */
  recoveryCode: () => recoveryCode,
};
