// The staff's payment lists: a confirmed purchase is entered in the list of
// started payments and in the list of completed ones, each entry numbered in
// its list (`index`, from 0) by the list's counter. A purchase is entered
// once, however often its confirmation repeats (a list that holds it already
// is left alone).
import { ServerValue } from 'firebase-admin/database';
import { num, transaction, type AnyRecord, type Databases } from './context';

export const PAYMENT_LISTS = {
  initiated: { list: 'initiatedPayments', counter: 'initiatedPaymentsCount/count' },
  completed: { list: 'completedPayments', counter: 'completedPaymentsCount/count' },
  incomplete: { list: 'incompletePayments', counter: 'incompletePaymentsCount/count' },
  failed: { list: 'failedPayments', counter: null },
} as const;

/** Enters one payment in a list under `id`, numbered by the list's counter. */
async function enter(db: Databases, which: keyof typeof PAYMENT_LISTS, id: string, record: AnyRecord): Promise<void> {
  const main = db('main');
  const { list, counter } = PAYMENT_LISTS[which];
  // entered already (a repeated confirmation): counted once
  if ((await main.ref(`${list}/${id}/index`).once('value')).exists()) return;
  let index = 0;
  if (counter) {
    const counted = await transaction(main.ref(counter), (n: unknown) => num(n) + 1, false);
    index = num(counted.snapshot.val()) - 1;
  }
  await main.ref(`${list}/${id}`).set({ ...record, index, status: which === 'completed' ? 'completed' : record.status ?? which });
}

/** A confirmed purchase, in the started and the completed lists. */
export async function listCompletedPayment(
  db: Databases,
  id: string,
  payment: { uid: string; productNr: number; provider: string; dateInitiated: number; source?: string; devMode?: boolean },
): Promise<void> {
  const name = (await db('main').ref(`users/${payment.uid}/name`).once('value')).val();
  const record: AnyRecord = {
    dateInitiated: payment.dateInitiated,
    userUid: payment.uid,
    userName: typeof name === 'string' ? name : '',
    productNr: payment.productNr,
    provider: payment.provider,
    paymentInfo: { uid: payment.uid, name: typeof name === 'string' ? name : '', source: payment.source ?? 'shop' },
    dateCompleted: ServerValue.TIMESTAMP,
    ...(payment.devMode ? { devMode: true } : {}),
  };
  await enter(db, 'initiated', id, { ...record, status: 'initiated' });
  await enter(db, 'completed', id, record);
}
