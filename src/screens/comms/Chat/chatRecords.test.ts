/*
 * Checks the chat's pure helpers on small hand-made records: picture titles, finding a
 * conversation, the user picker, the shape of shown messages and their times. Ids appear both as
 * numbers and as text, since the helpers have to match them either way.
 */
import {
  conversationWith,
  messageTime,
  otherUsers,
  pictureTitle,
  shownMessagesOf,
} from './chatRecords';

describe('chat records', () => {
  test.each([
    ['Arıza: 57', ' 57 Numaralı Fotoğraf'],
    ['İş:12:3', '12:3 Numaralı Fotoğraf'],
    ['Fotoğraf', 'Fotoğraf'],
    ['', 'Fotoğraf'],
    [undefined, 'Fotoğraf'],
  ])('the picture view of %j is titled %j', (text, title) => {
    // Only the first colon splits the text, so "12:3" survives whole. What follows it is not
    // trimmed, hence the leading space before 57.
    expect(pictureTitle(text)).toBe(title);
  });

  test('the last listed conversation with a user is chosen; none for a stranger', () => {
    const chats = [
      { _id: 1, user: { _id: 7, name: 'Can' } },
      { _id: 2, user: { _id: 8, name: 'Elif' } },
      { _id: 5, user: { _id: 7, name: 'Can' } },
    ];
    // Conversations 1 and 5 are both with user 7; the later one in the list wins.
    expect(conversationWith(chats, 7)).toBe(5);
    expect(conversationWith(chats, '8')).toBe(2);
    expect(conversationWith(chats, 9)).toBeUndefined();
  });

  test('the picker lists everyone but me', () => {
    const users = [{ _id: 1 }, { _id: 3 }, { _id: 4 }];
    // My id is given as text and still removes the user whose id is the number 3.
    expect(otherUsers(users, '3').map((user) => user._id)).toEqual([1, 4]);
  });

  test('server messages keep their order, sender and picture', () => {
    const shown = shownMessagesOf({
      _id: 4,
      messages: [
        {
          _id: 9,
          senderId: 3,
          receiverId: 1,
          messageText: 'Fotoğraf',
          photoId: 21,
          date: '2026-12-23T10:05:00.000Z',
          read: [],
        },
        {
          _id: 8,
          senderId: 1,
          receiverId: 3,
          messageText: 'Selam',
          date: '2026-12-23T10:00:00.000Z',
          read: [],
        },
      ],
    });
    // The message id turns into text while the sender's id stays a number. Receiver and read marks
    // are left out.
    expect(shown).toEqual([
      {
        _id: '9',
        text: 'Fotoğraf',
        createdAt: '2026-12-23T10:05:00.000Z',
        photoId: 21,
        user: { _id: 3 },
      },
      { _id: '8', text: 'Selam', createdAt: '2026-12-23T10:00:00.000Z', user: { _id: 1 } },
    ]);
    expect(shownMessagesOf(null)).toEqual([]);
  });

  test('a message time is HH:mm, empty for an unreadable date', () => {
    // The date is built in local time and then written as UTC, so reading it back gives 09:05 in
    // whatever time zone the test runs.
    expect(messageTime(new Date(2026, 11, 23, 9, 5).toISOString())).toBe('09:05');
    expect(messageTime('never')).toBe('');
  });
});
