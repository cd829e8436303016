// An in-memory stand-in: jest-expo's automatic mock answers undefined for every read.
let items = new Map();

module.exports = {
  isAvailableAsync: async () => true,
  getItemAsync: async (key) => (items.has(key) ? items.get(key) : null),
  setItemAsync: async (key, value) => {
    items.set(key, value);
  },
  deleteItemAsync: async (key) => {
    items.delete(key);
  },
  reset: () => {
    items = new Map();
  },
  peek: () => new Map(items),
};
