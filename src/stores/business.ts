// The businesses, with the active one; the only writer of `businesses` rows besides the seed and a restore.
import { create } from 'zustand';
import { setUserProperties, track } from '../analytics';
import { db, newId, nowIso, type Business } from '../db';
import { reloadAfterWrite } from './afterWrite';

export interface BusinessState {
  /** Every business, in table order. */
  businesses: Business[];
  /** The first business flagged active, else the first one, else null. */
  activeBusiness: Business | null;
  loadBusinesses(): Promise<void>;
  /** Returns the new id; the new row is flagged active but the caller switches to it. */
  addBusiness(name: string, type?: string): Promise<string>;
  setActiveBusiness(id: string): Promise<void>;
  updateBusiness(id: string, name: string): Promise<void>;
  /** Removes the business with its staff, their records and its cashbook; returns the id active afterwards. */
  deleteBusiness(id: string): Promise<string | null>;
}

export function activeOf(businesses: readonly Business[]): Business | null {
  return businesses.find((business) => business.isActive === 1) ?? businesses[0] ?? null;
}

async function readBusinesses() {
  const businesses = await db.select('businesses');
  return { businesses, activeBusiness: activeOf(businesses) };
}

export const useBusinessStore = create<BusinessState>((set, get) => ({
  businesses: [],
  activeBusiness: null,

  async loadBusinesses() {
    set(await readBusinesses());
  },

  async addBusiness(name, type = 'general') {
    const id = newId();
    await db.insert('businesses', { id, name, type, isActive: 1, createdAt: nowIso() });
    let count = get().businesses.length + 1;
    await reloadAfterWrite(readBusinesses, (next) => {
      set(next);
      count = next.businesses.length;
    }, () => {});
    track('business_added', { type, business_count: count });
    setUserProperties({ business_count: count });
    return id;
  },

  async setActiveBusiness(id) {
    await db.transaction(async (tx) => {
      await tx.update('businesses', { isActive: 0 }, {});
      await tx.update('businesses', { isActive: 1 }, { id });
    });
    const next = await readBusinesses();
    set(next);
    track('business_switched', { business_count: next.businesses.length });
  },

  async updateBusiness(id, name) {
    await db.update('businesses', { name }, { id });
    set(await readBusinesses());
  },

  async deleteBusiness(id) {
    const activeId = await db.transaction(async (tx) => {
      const staffIds = (await tx.select('staff', { where: { businessId: id }, columns: ['id'] })).map((row) => row.id);
      if (staffIds.length > 0) {
        const ofStaff = { staffId: { in: staffIds } };
        await tx.delete('attendance', ofStaff);
        await tx.delete('payments', ofStaff);
        await tx.delete('advances', ofStaff);
        await tx.delete('staff', { businessId: id });
      }
      await tx.delete('cashbook', { businessId: id });
      await tx.delete('businesses', { id });
      const remaining = await tx.select('businesses');
      const flagged = remaining.find((row) => row.isActive === 1);
      if (flagged) return flagged.id;
      if (remaining.length === 0) return null;
      await tx.update('businesses', { isActive: 1 }, { id: remaining[0].id });
      return remaining[0].id;
    });
    const next = await readBusinesses();
    set(next);
    const count = next.businesses.length;
    track('business_deleted', { business_count: count });
    setUserProperties({ business_count: count });
    return activeId;
  },
}));
