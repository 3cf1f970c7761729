import type { Checklist, TaskState } from '../domain/records';

export const standardTaskTypes = ['Arıza', 'Bakım', 'Kontrol'];

/*
 * A state's label reads as a state ("Başladı", not "Başlat"): badges, the detail's "Durumu:" and
 * notifications show it. A step's button carries the label of the state it leads to, because a
 * state change writes that label into the task.
 */

/** Open → Started → Finished, or Incomplete with a note. */
export function standardWorkflow(startedChecklists: Checklist[]): TaskState[] {
  return [
    { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başladı' }] },
    {
      state: 'Started',
      stateLabel: 'Başladı',
      to: [
        { state: 'Finished', label: 'Bitti' },
        { state: 'Incomplete', label: 'Tamamlanamadı' },
      ],
      CheckLists: startedChecklists,
    },
    { state: 'Finished', stateLabel: 'Bitti', to: [] },
    { state: 'Incomplete', stateLabel: 'Tamamlanamadı', to: [], requireNote: true },
  ];
}

/**
 * A longer workflow with a resolution step that the unit confirms, and a state of its own
 * ("WaitingMaterial") that the app knows no colour for.
 */
export function approvalWorkflow(startedChecklists: Checklist[]): TaskState[] {
  return [
    { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başladı' }] },
    {
      state: 'Started',
      stateLabel: 'Başladı',
      to: [
        { state: 'Resolved', label: 'Çözüldü' },
        { state: 'WaitingMaterial', label: 'Malzeme Bekleniyor' },
        { state: 'Incomplete', label: 'Tamamlanamadı' },
      ],
      CheckLists: startedChecklists,
    },
    {
      state: 'WaitingMaterial',
      stateLabel: 'Malzeme Bekleniyor',
      to: [{ state: 'Started', label: 'Başladı' }],
      requireNote: true,
    },
    {
      state: 'Resolved',
      stateLabel: 'Çözüldü',
      to: [
        { state: 'Finished', label: 'Bitti' },
        { state: 'RelatedUnitNotApproved', label: 'İlgili Birim Onaylamadı' },
      ],
      requireNote: true,
    },
    {
      state: 'RelatedUnitNotApproved',
      stateLabel: 'İlgili Birim Onaylamadı',
      to: [{ state: 'Started', label: 'Başladı' }],
    },
    { state: 'Finished', stateLabel: 'Bitti', to: [] },
    { state: 'Incomplete', stateLabel: 'Tamamlanamadı', to: [], requireNote: true },
  ];
}

/** The workflow of an approval task: the approver accepts the work or sends it back. */
export const approverWorkflow: TaskState[] = [
  { state: 'Open', stateLabel: 'Onay Bekliyor', to: [{ state: 'Started', label: 'İnceleniyor' }] },
  {
    state: 'Started',
    stateLabel: 'İnceleniyor',
    to: [
      { state: 'Resolved', label: 'Onaylandı' },
      { state: 'ManagerNotApproved', label: 'Yönetici Onaylamadı' },
      { state: 'InvestorNotApproved', label: 'Yatırımcı Onaylamadı' },
    ],
  },
  { state: 'Resolved', stateLabel: 'Onaylandı', to: [] },
  { state: 'ManagerNotApproved', stateLabel: 'Yönetici Onaylamadı', to: [] },
  { state: 'InvestorNotApproved', stateLabel: 'Yatırımcı Onaylamadı', to: [] },
];

/** The workflow of a region-tour visit; the location's checklist joins the "Started" step. */
export const tourWorkflow: TaskState[] = [
  { state: 'Open', stateLabel: 'Açık', to: [{ state: 'Started', label: 'Başladı' }] },
  { state: 'Started', stateLabel: 'Başladı', to: [{ state: 'Finished', label: 'Bitti' }] },
  { state: 'Finished', stateLabel: 'Bitti', to: [] },
];
