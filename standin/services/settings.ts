/*
 * Serves the settings screens: reading a group of settings, the blocked members and the
 * invitations, and writing single settings and work or education entries. Reads and writes meet in
 * two live objects, the member's MemberSettings in `db.settings` and the member record itself;
 * writes change them in place, so the next read shows them. The group codes of `getSettings` and
 * the codes of `updateSettings` are separate numberings: '2' reads the profile group in one and
 * writes the user name in the other.
 */
import type { Db } from '../seed';
import type { SeedMember } from '../seed/members';
import {
  settingsCatalogue as catalogue,
  type MemberSettings,
  type Place,
  type WorkEntry,
} from '../seed/settings';
import { text, type StandinRequest } from '../request';
import { listing, ok, refused } from '../envelope';
import { memberById, signedIn } from './account';
import { afterCursor, memberSummary } from './friends';
import type { EndpointTable } from './index';

/**
 * Returns the stored object itself, not a copy, because callers change it in place. On first use
 * the defaults are put into the map before they are returned; otherwise a member's first change
 * would be lost.
 */
function settingsOf(db: Db, me: SeedMember): MemberSettings {
  let s = db.settings.get(me.ID);
  if (!s) db.settings.set(me.ID, (s = db.settingsDefaults()));
  return s;
}

/**
 * Reads a comma-separated id list: "2, 5,x,0" gives [2, 5]. An empty string becomes 0 and is
 * dropped, so sending no ids clears the setting. Duplicates stay, and ids are not compared with
 * the catalogue.
 */
const ids = (value: string) =>
  value
    .split(',')
    .map((v) => Number(v.trim()))
    .filter((n) => Number.isInteger(n) && n > 0);

/**
 * Keeps the order of the chosen ids, not that of the catalogue; an id the catalogue lacks adds
 * nothing, not even a comma.
 */
const names = (chosen: number[], list: { ID: number; Name: string }[]) =>
  chosen.flatMap((id) => list.filter((c) => c.ID === id).map((c) => c.Name)).join(', ');

const placeText = (p: Place | null) => p?.formatted_address ?? '';

/**
 * 'Custom' is answered before the lookup, and an id without an option reads as 'Public'.
 */
const audienceName = (id: string) =>
  id === 'Custom' ? 'Custom' : (catalogue.PrivacyOptions.find((o) => o.ID === id)?.Type ?? 'Public');

/**
 * Builds the answer for one settings group from the member record, the settings and the catalogue.
 * An unknown type gives null, which getSettings turns into a refusal.
 */
function group(type: string, s: MemberSettings, me: SeedMember): unknown {
  switch (type) {
    case '1':
      return {
        Result: {
          DisplayName: me.DisplayName,
          Username: me.Username,
          Email: me.Email,
          PhoneNumber: me.PhoneNumber,
          FirstName: me.FirstName,
          LastName: me.LastName,
          PasswordUpdateTime: s.PasswordUpdateTime,
        },
      };
    case '2':
      return {
        Result: {
          ID: me.ID,
          AboutMe: s.AboutMe,
          DOB: me.DOB,
          Gender: me.Gender,
          MemberLifestyleAttitudes: s.Lifestyles.join(','),
          MemberInterests: s.Interests.join(','),
          Languages: s.Languages.join(','),
          MemberLifestyleAttitudesText: names(s.Lifestyles, catalogue.LifestyleAttitudes),
          MemberInterestsText: names(s.Interests, catalogue.Interests),
          MemberLanguageText: names(s.Languages, catalogue.Languages),
        },
        LifestyleAttitudes: catalogue.LifestyleAttitudes.map((c) => ({
          ID: c.ID,
          LifestyleAttitudes: c.Name,
        })),
        Interests: catalogue.Interests.map((c) => ({ ID: c.ID, Interest: c.Name })),
        Languages: catalogue.Languages.map((c) => ({ ID: c.ID, Language: c.Name })),
      };
    case '3': {
      // Hides the module's own `place` within this case: this one reads the address off a stored
      // entry, the other collects a place from a request.
      const place = (e: { formattedAddress: string }) => e.formattedAddress;
      const education = (type: 'College' | 'School') =>
        s.educations
          .filter((e) => e.Type === type)
          .map((e) => ({ ID: e.ID, Name: e.Name, Location: place(e), Year: e.Year }));
      return {
        Result: {
          WorksHistory: s.works.map((w) => ({
            ID: w.ID,
            CompanyName: w.CompanyName,
            Postion: w.Position,
            CompanyLocation: place(w),
            Description: w.Description,
            StartDate: w.StartDate,
            EndDate: w.EndDate,
          })),
          colleges: education('College'),
          schools: education('School'),
          ProfessionalSkill: s.Skills.map((id) => ({
            ProfessionalSkillID: id,
            Skill: names([id], catalogue.ProfessionalSkills),
          })),
          MemberSkillText: names(s.Skills, catalogue.ProfessionalSkills),
        },
        ProfessionalSkills: {
          results: catalogue.ProfessionalSkills.map((c) => ({ id: c.ID, text: c.Name })),
        },
      };
    }
    case '4':
      return { Result: { CurrentPlace: placeText(s.CurrentPlace), HomeLocation: placeText(s.HomeLocation) } };
    case '5': {
      const networks = ['Facebook', 'Twitter', 'GoogleProfile', 'LinkedIn', 'Instagram', 'Skype', 'Youtube'];
      // Each network gets a key, with '' where no address is stored, so the answer has the same
      // shape for a member without links.
      return { Result: Object.fromEntries(networks.map((n) => [n, s.social[n] ?? ''])) };
    }
    case '6': {
      // Lists each catalogue type in catalogue order; a type the member has no stored switch for
      // counts as 'Disable'.
      const switches = (channel: Record<number, string>) =>
        catalogue.NotificationTypes.map((t) => ({
          NotificationTypeID: t.ID,
          Status: channel[t.ID] ?? 'Disable',
        }));
      // `reverse()` works in place, but on the array `switches` has just built, so the catalogue
      // and the stored switches keep their order.
      return {
        Result: catalogue.NotificationTypes,
        WebSettings: switches(s.web),
        // The backend lists the e-mail switches in an order of its own.
        EmailSettings: switches(s.email).reverse(),
      };
    }
    // Each privacy item is filed under its `key`, which is taken out of the item's own fields. An
    // item without a stored choice is treated as audience '1', both in the id and in the name
    // looked up for it.
    case '7':
      return {
        Result: {
          SelectedTimelinePrivacy: s.SelectedTimelinePrivacy,
          ...Object.fromEntries(
            catalogue.PrivacyItems.map(({ key, ...item }) => [
              key,
              {
                ...item,
                PrivacyTypeID: s.privacy[item.ID] ?? '1',
                Type: audienceName(s.privacy[item.ID] ?? '1'),
              },
            ]),
          ),
        },
      };
    default:
      return null;
  }
}

/**
 * The address key is a parameter because the requests differ: the current and home places send
 * `formatted_address`, work and education entries `formattedAddress`.
 */
const place = (req: StandinRequest, addressKey: string) => ({
  address: text(req, addressKey),
  lat: text(req, 'lat'),
  lng: text(req, 'lng'),
  city: text(req, 'city'),
  country: text(req, 'country'),
});

/** One numbered setting written; the text of a refusal, or null when it was taken. */
function applySetting(db: Db, req: StandinRequest, me: SeedMember, s: MemberSettings): string | null {
  // Trims the value. Cases that call `text` directly keep the input as typed, which matters for
  // passwords and the AboutMe text.
  const value = (key: string) => text(req, key).trim();
  // Within each case the checks come before the first assignment, so a refused request leaves the
  // member and the settings as they were. Keep that order when adding a case.
  switch (text(req, 'settingType')) {
    case '1':
      if (!value('DisplayName')) return 'Please enter a display name';
      me.DisplayName = value('DisplayName');
      // An empty first or last name keeps the old one; only the display name is required.
      me.FirstName = value('FirstName') || me.FirstName;
      me.LastName = value('LastName') || me.LastName;
      return null;
    case '2': {
      const name = value('Username').toLowerCase();
      if (!/^[a-z0-9._-]{3,}$/.test(name))
        return 'Please choose a user name of at least three letters or digits';
      // The name is lowercased above and compared with lowercased names, so "Anna" collides with
      // "anna". `m !== me` compares objects, which lets members save their own name again.
      if (db.members.some((m) => m !== me && m.Username.toLowerCase() === name))
        return 'This user name is already taken';
      me.Username = name;
      return null;
    }
    case '3': {
      const email = value('Email').toLowerCase();
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) return 'Please enter a valid email address';
      // Same rule as for user names: case is ignored and the member's own address does not count
      // as taken.
      if (db.members.some((m) => m !== me && m.Email.toLowerCase() === email))
        return 'This email address is already registered';
      me.Email = email;
      return null;
    }
    case '4':
      // Passwords are compared untrimmed, so a leading or trailing space is part of them.
      if (text(req, 'CurrentPassword') !== me.password) return 'Your current password is not right';
      if (text(req, 'NewPassword').length < 6) return 'The new password is too short';
      if (text(req, 'NewPassword') !== text(req, 'ConfirmPassword')) return 'The passwords do not match';
      me.password = text(req, 'NewPassword');
      // Stored in whole seconds since the epoch, while Date.now() counts milliseconds.
      s.PasswordUpdateTime = Math.floor(Date.now() / 1000);
      return null;
    case '5':
      if (!/^\+?[0-9+]{5,}$/.test(value('PhoneNumber'))) return 'Please enter a valid phone number';
      me.PhoneNumber = value('PhoneNumber');
      return null;
    case '6':
      s.AboutMe = text(req, 'AboutMe');
      return null;
    case '7':
      // The list sent replaces the stored one as a whole, so the request must carry the ids to
      // keep as well as the new ones. The same holds for interests, languages and skills.
      s.Lifestyles = ids(text(req, 'Lifestyles'));
      return null;
    case '8':
      s.Interests = ids(text(req, 'selectedInterests'));
      return null;
    case '9':
      if (!/^\d{4}-\d{2}-\d{2}$/.test(value('DOB'))) return 'Please choose a date';
      me.DOB = value('DOB');
      return null;
    case '10':
      if (!['Male', 'Female', 'Unspecified'].includes(value('Gender'))) return 'Please choose a gender';
      me.Gender = value('Gender') as SeedMember['Gender'];
      return null;
    case '11':
      s.Languages = ids(text(req, 'selectedLanguage'));
      return null;
    case '13':
      s.Skills = ids(text(req, 'selectedSkills'));
      return null;
    case '16': {
      const p = place(req, 'formatted_address');
      const stored = {
        formatted_address: p.address,
        lat: p.lat,
        lng: p.lng,
        city: p.city,
        country: p.country,
      };
      if (text(req, 'locationType') === 'Home') s.HomeLocation = stored;
      else if (text(req, 'locationType') === 'Current') s.CurrentPlace = stored;
      else return 'Please choose a place';
      // The member record has a city of its own, which the member search falls back on, so it
      // follows the current place. A place without a city leaves it alone, and the home town does
      // not touch it.
      if (text(req, 'locationType') === 'Current' && p.city) me.City = p.city;
      return null;
    }
    case '17': {
      const network = text(req, 'SocialMediaType');
      if (
        !['Facebook', 'Twitter', 'GoogleProfile', 'LinkedIn', 'Instagram', 'Skype', 'Youtube'].includes(
          network,
        )
      ) {
        return 'Unknown social profile';
      }
      // An empty address is accepted and clears the link.
      s.social[network] = text(req, 'URL').trim();
      return null;
    }
    case '18': {
      const id = Number(text(req, 'NotificationTypeID'));
      // Only 'EmailNotification' selects the e-mail switches; other values of `Type` write to the
      // web ones.
      const channel = text(req, 'Type') === 'EmailNotification' ? s.email : s.web;
      if (!catalogue.NotificationTypes.some((t) => t.ID === id)) return 'Unknown notification';
      channel[id] = text(req, 'Status') === 'Enable' ? 'Enable' : 'Disable';
      return null;
    }
    case '19':
      // Values other than '1' are stored as '0'.
      s.SelectedTimelinePrivacy = text(req, 'postTimeline') === '1' ? '1' : '0';
      return null;
    case '20': {
      const id = Number(text(req, 'privacyContentID'));
      const audience = text(req, 'UpdateType');
      if (!catalogue.PrivacyItems.some((i) => i.ID === id)) return 'Unknown profile item';
      // 'Custom' is accepted beside the catalogue's options, matching the special case in
      // audienceName.
      if (audience !== 'Custom' && !catalogue.PrivacyOptions.some((o) => o.ID === audience))
        return 'Unknown audience';
      s.privacy[id] = audience;
      // The allowed and restricted lists exist only while the audience is 'Custom'. Choosing
      // another audience deletes them, so an old list does not linger beside the new choice.
      if (audience === 'Custom') {
        s.customPrivacy[id] = {
          allowed: text(req, 'customPrivacyAllowed'),
          restrict: text(req, 'customPrivacyRestrict'),
        };
      } else delete s.customPrivacy[id];
      return null;
    }
    default:
      return 'Unknown setting';
  }
}

/**
 * One above the highest ID: rows 3 and 7 give 8. The leading 0 makes an empty list give 1, since
 * Math.max() without arguments is -Infinity. Deleting the last-numbered row frees its ID for the
 * next entry.
 */
const nextId = (rows: { ID: number }[]) => Math.max(0, ...rows.map((r) => r.ID)) + 1;

/**
 * The place fields that work and education entries share; saveEntry fills them itself, so its
 * callers pass only the remaining fields.
 */
type EntryPlace = Pick<WorkEntry, 'formattedAddress' | 'lat' | 'lng' | 'city' | 'country'>;

/**
 * Adds a work or education entry, or changes the one being edited. The place is taken only when
 * one was found for the typed location (`json` 1); an edit without it keeps the old place.
 */
function saveEntry<E extends EntryPlace & { ID: number }>(
  req: StandinRequest,
  entries: E[],
  editing: E | undefined,
  fields: Omit<E, keyof EntryPlace | 'ID'>,
) {
  const p = place(req, 'formattedAddress');
  const found: EntryPlace | undefined =
    text(req, 'json') === '1'
      ? { formattedAddress: p.address, lat: p.lat, lng: p.lng, city: p.city, country: p.country }
      : undefined;
  // Changes the stored entry in place and keeps its ID. Object.assign skips an undefined source,
  // which is how the old place survives when `found` is missing.
  if (editing) Object.assign(editing, fields, found);
  else {
    // Later spreads win: the blank place guarantees that the fields exist, and `found` replaces
    // them when a location was chosen.
    const none: EntryPlace = { formattedAddress: '', lat: '', lng: '', city: '', country: '' };
    entries.push({ ID: nextId(entries), ...none, ...fields, ...found } as E);
  }
}

export const settingsEndpoints: EndpointTable = {
  getSettings: signedIn((req, db, me) => {
    const answer = group(text(req, 'type'), settingsOf(db, me), me);
    return answer ? ok(answer) : refused('Unknown settings group');
  }),

  getBlockedUsers: signedIn((req, db, me) => {
    // `filter` returns a new array, so sorting it does not reorder `db.blocks`. Rows go by
    // ascending TID, the same value the cursor uses.
    const rows = db.blocks
      .filter((b) => b.blocker === me.ID)
      .sort((a, b) => a.TID - b.TID)
      .flatMap((b) => {
        // A block whose member can't be found is dropped here, before paging, so the total below
        // counts only rows that can be shown.
        const m = memberById(db, b.blocked);
        return m ? [{ ...memberSummary(m, b.TID), BannedDate: b.CreatedDateTime }] : [];
      });
    const page = afterCursor(rows, (r) => r.TID, text(req, 'offSet'), 10);
    if (!page.length) return refused('No blocked members');
    return ok({ data: listing(page, rows.length), TotalBanned: { TotalBanned: String(rows.length) } });
  }),

  getInvitationSettings: signedIn((req, db, me) => {
    // Highest TID first, which puts the latest recorded invitation on top, as recordInvitation
    // numbers upwards.
    const rows = db.invitations.filter((i) => i.MemberID === me.ID).sort((a, b) => b.TID - a.TID);
    const page = afterCursor(rows, (r) => r.TID, text(req, 'offSet'), 10);
    if (!page.length) return refused('No invitations found');
    const shown = page.map((i) => ({
      TID: i.TID,
      Email: i.InvitedTo,
      InvitationDate: i.CreatedDateTime,
      InvitationStatus: i.InvitationStatus,
      InvitedMethod: i.InvitationType,
    }));
    return ok({ data: listing(shown, rows.length) });
  }),

  updateSettings: signedIn((req, db, me) => {
    // null from applySetting means the setting was taken; a string is the reason for refusing it.
    const refusal = applySetting(db, req, me, settingsOf(db, me));
    return refusal ? refused(refusal) : ok(undefined, { message: 'Your settings have been updated' });
  }),

  updateWork: signedIn((req, db, me) => {
    const s = settingsOf(db, me);
    // An empty ID means a new entry. An ID that matches nothing is refused on the next line and
    // does not quietly add one.
    const editing = text(req, 'ID') ? s.works.find((w) => String(w.ID) === text(req, 'ID')) : undefined;
    if (text(req, 'ID') && !editing) return refused('No such work entry');
    if (!text(req, 'CompanyName').trim()) return refused('Please enter the company name');
    // Only a new entry must bring a location; an edit without one keeps the place it has.
    if (!editing && text(req, 'json') !== '1') return refused('Please choose the location from the list');
    saveEntry(req, s.works, editing, {
      CompanyName: text(req, 'CompanyName').trim(),
      Position: text(req, 'Position'),
      Description: text(req, 'Description'),
      StartDate: text(req, 'StartDate'),
      EndDate: text(req, 'EndDate'),
    });
    return ok(undefined, { message: editing ? 'Work updated successfully' : 'Work added successfully' });
  }),

  updateEducation: signedIn((req, db, me) => {
    const s = settingsOf(db, me);
    const editing = text(req, 'ID') ? s.educations.find((e) => String(e.ID) === text(req, 'ID')) : undefined;
    if (text(req, 'ID') && !editing) return refused('No such education entry');
    const year = Number(text(req, 'Year'));
    if (!text(req, 'Name').trim()) return refused('Please enter the name');
    // Written as a negated range so that NaN is refused too: both comparisons are false for "abc".
    // An empty year becomes 0 and fails the lower bound.
    if (!(year >= 1950 && year <= new Date().getUTCFullYear())) return refused('Please choose a year');
    // Anything but "school", in whatever case, is stored as a college.
    const type = text(req, 'Type').toLowerCase() === 'school' ? ('School' as const) : ('College' as const);
    saveEntry(req, s.educations, editing, { Name: text(req, 'Name').trim(), Year: String(year), Type: type });
    return ok(undefined, {
      message: editing ? 'Education updated successfully' : 'Education added successfully',
    });
  }),

  deleteWorkEducation: signedIn((req, db, me) => {
    const s = settingsOf(db, me);
    // Work and education entries are numbered separately, so the same ID can occur in both and
    // `type` decides which list is meant.
    const list: { ID: number }[] = text(req, 'type') === '1' ? s.works : s.educations;
    const at = list.findIndex((e) => String(e.ID) === text(req, 'id'));
    // This has to come before the splice, because splice(-1, 1) would remove the last entry.
    if (at < 0) return refused('No such entry');
    list.splice(at, 1);
    return ok(undefined, { message: 'Deleted successfully' });
  }),
};
