import type { TestAction } from './index';

/** What browser tests of the group form read back: the group stored under a name, or null. */
export const groupFormTestActions: Record<string, TestAction> = {
  storedGroup: (body, db) => {
    const found = db.groups.find((g) => g.Name === body.Name);
    if (!found) return null;
    const members = db.groupMembers.filter((m) => m.groupID === found.ID);
    return { ...found, members: members.map(({ memberID, role }) => ({ memberID, role })) };
  },
};
