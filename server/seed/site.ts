/**
 * Projects and their field data. Every project gets the same site layout; record ids are derived
 * from the project id (project 23: equipment 2301…, locations 2301…, checklists 231…).
 */
import type { Checklist, TaskState } from '../domain/records';
import { approvalWorkflow, standardTaskTypes, standardWorkflow } from './workflows';

/**
 * The "as const" keeps each flow as a literal type, so the comparison in workflowOf is checked
 * against 'approval' and 'standard'. The _id feeds the id formulas below, so changing one also
 * moves the ids of that project's checklists, equipment and locations.
 */
export const projects = [
  // Searching "12" finds this one ("1" + "2nd site"), project 12 and "Lojistik Depo 120".
  {
    _id: 1,
    name: '2nd site',
    desc: 'İkinci saha',
    emergencyPhone: '(555) 911 00 01',
    flow: 'approval',
  },
  {
    _id: 12,
    name: 'Merkez Bina',
    desc: 'Merkez ofis binası',
    emergencyPhone: '(555) 911 00 12',
    flow: 'standard',
  },
  {
    _id: 23,
    name: 'Velmiro Demo Tesisi',
    desc: 'Demo tesisi',
    emergencyPhone: '(555) 911 00 23',
    flow: 'standard',
  },
  {
    _id: 31,
    name: 'Lojistik Depo 120',
    desc: 'Lojistik deposu',
    emergencyPhone: '(555) 911 00 31',
    flow: 'approval',
  },
] as const;

/**
 * Keyed by project id. A lookup for a project without an entry gives undefined at run time, even
 * though the declared value type is string.
 */
export const grafanaSnapshots: Record<number, string> = { 23: 'velmiro-energy-demo' };

/**
 * Tasks refer to a pool by poolCode: task 102 uses ELEKTRIK and task 105 uses ONAY. The codes are
 * plain strings in both places, so renaming one here does not raise a type error there.
 */
export const pools = [
  { poolCode: 'ELEKTRIK', name: 'Elektrik Ekibi' },
  { poolCode: 'MEKANIK', name: 'Mekanik Ekip' },
  { poolCode: 'ONAY', name: 'Onay Havuzu' },
];

/**
 * Equipment points here through its subsystem field, which holds k and not subsystemNo. For
 * example the pumps carry subsystem 3, which build in the task seed resolves to SS-03.
 */
export const subsystems = [
  { k: 1, subsystemNo: 'SS-01', name: 'Enerji' },
  { k: 2, subsystemNo: 'SS-02', name: 'İklimlendirme' },
  { k: 3, subsystemNo: 'SS-03', name: 'Su ve Pompa' },
];

/**
 * The warehouse field of a material holds one of these k values. Task 112 spells its warehouseId
 * out as 23 * 10 + 2, which is 232 for the second entry.
 */
export const warehouses = [
  { k: 1, name: 'Ana Depo' },
  { k: 2, name: 'Saha Deposu' },
];

/**
 * Stock is held per sub-type, each with its own unit and amount. The data covers a sub-type with
 * amount 0 (FL-F7) and a material with no warehouse (MLZ-003), so readers must accept both. Task
 * 112 copies the codes and names of MLZ-002 and FL-G4, and tasks 12 and 118 repeat material names
 * as text, so edits here have to be carried over.
 */
export const materials = [
  {
    k: 1,
    code: 'MLZ-001',
    name: 'Kablo',
    brand: 'Prysmian',
    warehouse: 1,
    type: [
      { subCode: 'KB-25', subName: 'Kablo 2.5 mm', unit: 'metre', amount: 500 },
      { subCode: 'KB-40', subName: 'Kablo 4 mm', unit: 'metre', amount: 120 },
    ],
  },
  {
    k: 2,
    code: 'MLZ-002',
    name: 'Filtre',
    brand: 'Bosch',
    warehouse: 2,
    type: [
      { subCode: 'FL-G4', subName: 'G4 Panel Filtre', unit: 'adet', amount: 40 },
      { subCode: 'FL-F7', subName: 'F7 Torba Filtre', unit: 'adet', amount: 0 },
    ],
  },
  {
    k: 3,
    code: 'MLZ-003',
    name: 'Sigorta',
    brand: 'Schneider',
    warehouse: null,
    type: [{ subCode: 'SG-16', subName: '16A Sigorta', unit: 'adet', amount: 25 }],
  },
  {
    k: 4,
    code: 'MLZ-004',
    name: 'Gres Yağı',
    brand: 'Shell',
    warehouse: 1,
    type: [
      { subCode: 'GR-EP2', subName: 'EP2 Gres Yağı 400 g', unit: 'adet', amount: 30 },
      { subCode: 'GR-LT1', subName: 'Lityum Gres 1 kg', unit: 'kg', amount: 8 },
    ],
  },
  {
    k: 5,
    code: 'MLZ-005',
    name: 'Kompresör Yağı',
    brand: 'Mobil',
    warehouse: 2,
    type: [
      { subCode: 'KY-46', subName: 'Kompresör Yağı ISO 46', unit: 'litre', amount: 40 },
      { subCode: 'KY-68', subName: 'Kompresör Yağı ISO 68', unit: 'litre', amount: 15 },
    ],
  },
];

/** Check lists with every answer type and the bracketed expectations the app evaluates. */
export function checklistsOf(projectId: number): Checklist[] {
  // Project 23 with k 1 gives 231. Ids stay distinct between projects only while k is below 10: k
  // 11 of project 23 would be 241, the same as k 1 of project 24.
  const id = (k: number) => projectId * 10 + k;
  // Position matters: the task seed fetches list k from index k - 1, so the list with id(k) must
  // stay in place k, and new lists go at the end. Item order in the first list matters too,
  // because the partial answers of task 119 are matched by index. In each combobox the bracketed
  // expectation is also the first option, which is the one a finished task gets as its answer. The
  // pressure range of the second list is written high bound first and without a space, so a reader
  // of the brackets meets both spellings.
  return [
    {
      _id: id(1),
      name: 'Jeneratör Bakım Listesi',
      checkItem: [
        { text: 'Yağ seviyesi normal mi? [E]', responseType: 'bool' },
        { text: 'Yakıt kaçağı var mı? [H]', responseType: 'bool' },
        { text: 'Çıkış voltajı (V) [210, 230]', responseType: 'number' },
        { text: 'Ortam sıcaklığı (°C) [10, 20]', responseType: 'number' },
        {
          text: 'Genel durum [Uygun]',
          responseType: 'combobox',
          comboItems: ['Uygun', 'Uygun Değil', 'Bakım Gerekli'],
        },
        { text: 'Açıklama', responseType: 'text' },
        { text: 'Son bakım tarihi', responseType: 'date' },
        { text: 'Pano fotoğrafı', responseType: 'photo' },
      ],
    },
    {
      _id: id(2),
      name: 'Klima Kontrol Listesi',
      checkItem: [
        { text: 'Filtre temiz mi? [E]', responseType: 'bool' },
        { text: 'Gaz basıncı (bar) [20,10]', responseType: 'number' },
        {
          text: 'Dış ünite durumu [Uygun]',
          responseType: 'combobox',
          comboItems: ['Uygun', 'Arızalı'],
        },
        { text: 'Not', responseType: 'text' },
      ],
    },
    {
      _id: id(3),
      name: 'Saha Turu Kontrolü',
      checkItem: [
        { text: 'Kapılar kilitli mi? [E]', responseType: 'bool' },
        { text: 'Yetkisiz kişi var mı? [H]', responseType: 'bool' },
        { text: 'Sıcaklık (°C) [18, 24]', responseType: 'number' },
        { text: 'Aydınlatma [Açık]', responseType: 'combobox', comboItems: ['Açık', 'Kapalı'] },
        { text: 'Ortam fotoğrafı', responseType: 'photo' },
        { text: 'Gözlem', responseType: 'text' },
      ],
    },
    {
      _id: id(4),
      name: 'Kompresör Kontrol Listesi',
      checkItem: [
        { text: 'Tahliye vanası temiz mi? [E]', responseType: 'bool' },
        { text: 'Çalışma basıncı (bar) [6, 8]', responseType: 'number' },
        {
          text: 'Kayış durumu [Uygun]',
          responseType: 'combobox',
          comboItems: ['Uygun', 'Aşınmış'],
        },
        { text: 'Yapılan işlem', responseType: 'text' },
      ],
    },
    {
      _id: id(5),
      name: 'İş Hazırlığı',
      checkItem: [
        { text: 'İş izni alındı mı? [E]', responseType: 'bool' },
        { text: 'Planlanan başlangıç', responseType: 'date' },
      ],
    },
    {
      _id: id(6),
      name: 'Pano Kontrolü',
      checkItem: [
        { text: 'Pano kapağı kapalı mı? [E]', responseType: 'bool' },
        { text: 'Pano iç görünümü', responseType: 'photo' },
      ],
    },
  ];
}

/**
 * The project's flow decides which steps a task gets: projects 1 and 31 take the approval
 * workflow, 12 and 23 the standard one. The given checklists are handed to the chosen workflow
 * unchanged, so the caller decides whether they are copies.
 */
export function workflowOf(projectId: number, startedChecklists: Checklist[]): TaskState[] {
  const project = projects.find((candidate) => candidate._id === projectId);
  // An unknown project id leaves project undefined, the comparison is then false, and the standard
  // workflow is used instead of an error being raised.
  return project?.flow === 'approval'
    ? approvalWorkflow(startedChecklists)
    : standardWorkflow(startedChecklists);
}

/**
 * The same value under a second name, not a copy, so a change made through either name shows in
 * both.
 */
export const taskTypes = standardTaskTypes;

// Equipment B-101 and location B-101 share a code: a scan of it finds the equipment.
export const equipment = [
  {
    k: 1,
    equipmentNo: 'JEN-001',
    name: 'Jeneratör 1',
    desc: 'Acil durum jeneratörü',
    brand: 'Aksa',
    model: 'AC-500',
    state: 'Çalışıyor',
    location: 'Bodrum Kat',
    subsystem: 1,
  },
  {
    k: 2,
    equipmentNo: 'KLM-002',
    name: 'Klima Santrali',
    desc: 'Çatı klima santrali',
    brand: 'Daikin',
    model: 'DX-20',
    state: 'Bakımda',
    location: 'Çatı',
    subsystem: 2,
  },
  {
    k: 3,
    equipmentNo: 'PMP-003',
    name: 'Pompa A',
    desc: 'Hidrofor pompası',
    brand: null,
    model: null,
    state: 'Çalışıyor',
    location: 'Kazan Dairesi',
    subsystem: 3,
  },
  {
    k: 4,
    equipmentNo: 'PMP-004',
    name: 'Yedek pompa',
    desc: null,
    brand: 'Grundfos',
    model: 'CR 5',
    state: 'Yedekte',
    location: 'Kazan Dairesi',
    subsystem: 3,
  },
  {
    k: 5,
    equipmentNo: 'B-101',
    name: 'Asansör B-101',
    desc: 'B blok asansörü',
    brand: 'Otis',
    model: 'Gen2',
    state: 'Çalışıyor',
    location: 'B Blok',
    subsystem: 1,
  },
];

/** Tour locations carry the tour checklist (k 3 of checklistsOf). */
export const locations = [
  { k: 1, locationCode: 'LOC-A1', name: 'Giriş Kapısı', localeType: 'Kapı', tour: true },
  { k: 2, locationCode: 'LOC-A2', name: 'Otopark', localeType: 'Açık Alan', tour: true },
  { k: 3, locationCode: 'LOC-B1', name: 'Kazan Dairesi', localeType: 'Teknik Oda', tour: true },
  { k: 4, locationCode: 'B-101', name: 'B Blok 101', localeType: null, tour: false },
];

/**
 * Project 23 with k 1 gives 2301. Equipment and locations share this formula, so 2301 is both the
 * generator and the entrance gate: an id is unique only within its own kind of record. k must stay
 * below 100, since recordId(23, 101) would equal recordId(24, 1). Checklist ids multiply by 10
 * instead.
 */
export const recordId = (projectId: number, k: number) => projectId * 100 + k;
