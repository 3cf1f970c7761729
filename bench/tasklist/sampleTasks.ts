/*
 * Realistic tasks for the task list benchmark: Turkish descriptions and places, every type,
 * state and priority, dates in the transfer form, and the nested records the server sends.
 * A fixed seed keeps every run on the same list.
 */
import type { Task } from '@/records';

const descriptions = [
  'Klima santrali filtre değişimi',
  'Yangın pompası haftalık kontrol',
  'Jeneratör yakıt seviyesi ölçümü',
  'Asansör kapı sensörü arızası',
  'Isı eşanjörü temizliği',
  'Aydınlatma armatürü değişimi',
  'Su deposu klor ölçümü',
  'İtfaiye dolabı kontrolü',
  'Kazan dairesi basınç testi',
  'Soğutma kulesi bakım',
];
const locations = [
  'Kazan Dairesi',
  'B Blok Çatı',
  'Otopark -2',
  'İdari Bina Giriş',
  'Mutfak',
  'Trafo Odası',
];
const equipment = ['Chiller', 'Pompa', 'Jeneratör', 'Asansör', 'Fan Coil', 'UPS'];
const people = ['Ayşe Yılmaz', 'Mehmet Kaya', 'Zeynep Demir', 'Ali Çelik', 'İbrahim Şahin'];
const types = ['Ad-hoc', 'Periodic', 'Ad-hoc', 'Periodic', 'RegionTour', 'ManagerTask'];
const states = ['Open', 'Started', 'Finished', 'Incomplete', 'Resolved', 'ManagerNotApproved'];
const labels: Record<string, string> = {
  Open: 'Açık',
  Started: 'Başlat',
  Finished: 'Bitir',
  Incomplete: 'Eksik',
  Resolved: 'Çözüldü',
  ManagerNotApproved: 'Yönetici Onaylamadı',
};

/** A small linear congruential generator: the same list on every run. */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state * 1664525 + 1013904223) % 4294967296;
    return state / 4294967296;
  };
}

/** The tasks as they arrive from the server: read from JSON, so absent fields are absent. */
export function sampleTasks(count: number, seed = 7): Task[] {
  return JSON.parse(JSON.stringify(generate(count, seed))) as Task[];
}

function generate(count: number, seed: number): Record<string, unknown>[] {
  const next = random(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)];
  const start = Date.UTC(2024, 0, 1);
  return Array.from({ length: count }, (_, i) => {
    const state = pick(states);
    const created = new Date(start + Math.floor(next() * 300) * 86_400_000);
    const planned = next() < 0.8;
    const assigned = next() < 0.7;
    return {
      _id: 1000 + i,
      desc: `${pick(descriptions)} ${i % 97}`,
      taskType: pick(types),
      type: next() < 0.5 ? 'equipment' : 'location',
      state,
      stateLabel: labels[state],
      priority: Math.floor(next() * 4),
      projectId: 3,
      userId: assigned ? 1 + Math.floor(next() * 5) : undefined,
      user: assigned ? { name: pick(people) } : undefined,
      poolCode: assigned ? '' : 'P1',
      pool: assigned ? undefined : { name: 'Mekanik Ekip' },
      creatorId: next() < 0.1 ? 'system' : 1 + Math.floor(next() * 5),
      creator: { name: pick(people) },
      createDate: created.toISOString(),
      assignedStartDate: planned ? created.toISOString() : undefined,
      assignedEndDate: planned
        ? new Date(created.getTime() + 3 * 86_400_000).toISOString()
        : undefined,
      equipmentNo: `EQ-${String(Math.floor(next() * 5000)).padStart(4, '0')}`,
      equipment: { name: pick(equipment) },
      location: { name: pick(locations) },
      compulsoryMaterials: next() < 0.2 ? 'Conta, filtre' : undefined,
    };
  });
}
