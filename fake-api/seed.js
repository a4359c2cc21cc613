// The seeded world: a few sellers in each state the app must handle.
'use strict';

/** A verified, active, unblocked seller unless the fields say otherwise. */
function newUser(fields) {
  return {
    password: 'secret123',
    verified: true,
    active: true,
    block: '',
    photo: '',
    staff: false,
    rate: 12.5,
    ...fields,
  };
}

function seed() {
  return {
    users: [
      newUser({ id: 1, name: 'Анна Продавец', email: 'seller@example.com' }),
      newUser({ id: 2, name: 'Пётр Ждущий', email: 'pending@example.com', active: false }),
      newUser({
        id: 3,
        name: 'Иван Блок',
        email: 'blocked@example.com',
        block: 'Аккаунт заблокирован за нарушение правил площадки.',
      }),
      newUser({ id: 4, name: 'Новый', email: 'unverified@example.com', verified: false }),
      newUser({ id: 5, name: 'Служба поддержки', email: 'staff@example.com', staff: true }),
      // Active, but without marketplace keys: the dashboard's note.
      newUser({ id: 6, name: 'Ольга Безключей', email: 'nokeys@example.com' }),
    ],
    tokens: {},
    nextId: 100,
    pending: {},
    mails: [],
    activationRequests: [],
    push: [],
    texts: null,
  };
}

module.exports = { seed, newUser };
