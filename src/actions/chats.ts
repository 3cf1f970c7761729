/*
 * Turns the chat requests into store actions; none of them names a type to dispatch, so callers
 * work with the result of the action itself.
 */
import { urlPath, type UrlValue } from '@/net/query';
import { resources } from '@/net/resources';

import { serverAction } from './serverAction';

const { chats } = resources;

export const getChats = (userId: UrlValue) =>
  serverAction(() => chats.get(urlPath`?userId=${userId}`));

export const getChatById = (chatId: UrlValue, userId: UrlValue) =>
  serverAction(() => chats.get(urlPath`/${chatId}?userId=${userId}`));

export const addChat = (chat: object) => serverAction(() => chats.post(chat));

/**
 * The chat number goes into the path and the changes into the body.
 */
export const updateChat = (chatId: UrlValue, chat: object) =>
  serverAction(() => chats.put(urlPath`/${chatId}`, chat));
