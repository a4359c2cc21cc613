// The seeded world: a few sellers in each state the app must handle.
'use strict';

function seed() {
  return {
    users: [
      { id: 1, name: 'Анна Продавец', email: 'seller@example.com', password: 'secret123', verified: true, active: true, block: '', photo: '', staff: false, rate: 12.5 },
      { id: 2, name: 'Пётр Ждущий', email: 'pending@example.com', password: 'secret123', verified: true, active: false, block: '', photo: '', staff: false, rate: 12.5 },
      { id: 3, name: 'Иван Блок', email: 'blocked@example.com', password: 'secret123', verified: true, active: true, block: 'Аккаунт заблокирован за нарушение правил площадки.', photo: '', staff: false, rate: 12.5 },
      { id: 4, name: 'Новый', email: 'unverified@example.com', password: 'secret123', verified: false, active: true, block: '', photo: '', staff: false, rate: 12.5 },
      { id: 5, name: 'Служба поддержки', email: 'staff@example.com', password: 'secret123', verified: true, active: true, block: '', photo: '', staff: true, rate: 12.5 },
      // Active, but without marketplace keys: the dashboard's note.
      { id: 6, name: 'Ольга Безключей', email: 'nokeys@example.com', password: 'secret123', verified: true, active: true, block: '', photo: '', staff: false, rate: 12.5 },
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

module.exports = { seed };
