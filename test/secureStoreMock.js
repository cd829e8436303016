// An in-memory stand-in: jest-expo's automatic mock answers undefined for every read.
let items = new Map();
// Keys whose writes and removals fail, as on a failing disk.
let refused = new Set();

function refuseIfAsked(key) {
  if (refused.has(key)) throw new Error('disk full');
}

module.exports = {
  isAvailableAsync: async () => true,
  getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
  setItemAsync: async (key, value) => {
    refuseIfAsked(key);
    items.set(key, value);
  },
  deleteItemAsync: async (key) => {
    refuseIfAsked(key);
    items.delete(key);
  },
  refuse: (key) => refused.add(key),
  reset: () => {
    items = new Map();
    refused = new Set();
  },
  peek: () => new Map(items),
};
