// Development and test builds only: lets browser tests reach the database of the running page.
import { DiaryRepository } from './DiaryRepository';
import { getDatabase } from './getDatabase';

export const dataTestHooks = { getDatabase, DiaryRepository };

if (typeof window !== 'undefined') Object.assign(window, { kelvorData: dataTestHooks });
