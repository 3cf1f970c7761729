/*
 * Posts a mail record as given, naming no dispatch types.
 */
import { resources } from '@/net/resources';

import { serverAction } from './serverAction';

export const sendPhotoMail = (mail: object) =>
  serverAction(() => resources.sendPhotoMail.post(mail));
