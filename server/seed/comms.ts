/** Conversations, notifications, scheduled jobs, documents and photos of the demo. */
import { samplePdf, samplePicture } from './pictures';

/**
 * Message times count back from the given moment, so the chats look recent whenever the seed runs.
 * Within a conversation the messages are listed oldest first.
 */
export function seedChats(now: Date) {
  // Minutes become milliseconds (60000 each) and are subtracted: with now at 12:00 UTC, at(90)
  // gives 10:30 UTC as an ISO string.
  const at = (minutes: number) => new Date(now.getTime() - minutes * 60000).toISOString();
  // The projectId here is the string '23', while the notifications below use the number 23, so a
  // strict comparison across the two needs a conversion.
  return [
    {
      _id: 1,
      projectId: '23',
      users: [3, 1],
      messages: [
        {
          senderId: 3,
          receiverId: 1,
          messageText: 'Klima kaçağına bakabilir misin?',
          date: at(90),
        },
        {
          senderId: 1,
          receiverId: 3,
          messageText: 'Yoldayım, 15 dakikaya oradayım.',
          date: at(80),
        },
        { senderId: 3, receiverId: 1, messageText: 'Teşekkürler.', date: at(75) },
      ],
    },
    {
      _id: 2,
      projectId: '23',
      users: [2, 1],
      messages: [
        { senderId: 2, receiverId: 1, messageText: 'Filtre değişimini onayladım.', date: at(300) },
      ],
    },
  ];
}

/**
 * The texts repeat task ids, states and assignees from seedTasks by hand; changing task 105, 112,
 * 115 or 120 there means changing its text here.
 */
export const notifications = [
  { userId: 1, projectId: 23, title: 'Bildirim', text: '112 nolu iş Başladı durumunda.' },
  { userId: 1, projectId: 23, title: 'Yeni iş', text: '115 nolu iş size atandı.' },
  { userId: 2, projectId: 23, title: 'Onay', text: '105 nolu iş onayınızı bekliyor.' },
  { userId: 3, projectId: 23, title: 'Bildirim', text: '120 nolu iş Bitti durumunda.' },
  { userId: 4, projectId: 23, title: 'Saha Turu', text: 'Bugünkü saha turunuz: Giriş Kapısı.' },
];

/** Jobs a schedule defines: on a weekday (0 Sunday) or on a day of the month. */
export const cronJobs = [
  { projectId: 23, name: 'Haftalık jeneratör testi', weekday: 1, monthday: null },
  { projectId: 23, name: 'Aylık yangın tüpü kontrolü', weekday: null, monthday: 1 },
  { projectId: 23, name: 'Çatı drenaj kontrolü', weekday: null, monthday: 15 },
  { projectId: 1, name: 'Haftalık pompa kontrolü', weekday: 3, monthday: null },
];

/**
 * Each entry hangs on either a piece of equipment or a task, with the other id null. 2301 is what
 * recordId(23, 1) yields, the generator JEN-001.
 */
export const documents = [
  {
    projectId: 23,
    equipmentId: 2301,
    taskId: null,
    name: 'JEN-001 Kullanim Kilavuzu.pdf',
    // A function, so the PDF is built when content is called and not when the module loads.
    content: () => samplePdf('JEN-001 Jenerator - Kullanim Kilavuzu'),
  },
  {
    projectId: 23,
    equipmentId: null,
    taskId: 12,
    name: 'Bakim Talimati.pdf',
    content: () => samplePdf('Jenerator aylik bakim talimati'),
  },
];

/**
 * The taskId values must exist in seedTasks; both tasks belong to user 1, as the photos do.
 */
export const photos = [
  { taskId: 112, userId: 1, raw: () => samplePicture([22, 157, 224]) },
  { taskId: 120, userId: 1, raw: () => samplePicture([46, 139, 87]) },
];
