// Consignment, profit wallet, promotion earnings, points and annual membership.
export {};
