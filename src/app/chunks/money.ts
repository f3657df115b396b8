// The bank wallet and bank cards.
export {};
