// Consignment, profit wallet, promotion earnings, points and annual membership.
export { TrusteeshipScreen } from '@/screens/consignment/TrusteeshipScreen';
export { ProfitWalletScreen } from '@/screens/profit/ProfitWalletScreen';
export { ProfitWalletWithdrawScreen } from '@/screens/profit/ProfitWalletWithdrawScreen';
export { ProfitWalletWithdrawResultScreen } from '@/screens/profit/ProfitWalletWithdrawResultScreen';
export { PromotionProfitScreen } from '@/screens/promotion/PromotionProfitScreen';
export { PromotionProfitWithdrawScreen } from '@/screens/promotion/PromotionProfitWithdrawScreen';
export { PromotionProfitWithdrawResultScreen } from '@/screens/promotion/PromotionProfitWithdrawResultScreen';
export { PromotionProfitRuleScreen } from '@/screens/promotion/PromotionProfitRuleScreen';
export { PointsScreen } from '@/screens/points/PointsScreen';
export { MembershipScreen } from '@/screens/membership/MembershipScreen';
export { MembershipResultScreen } from '@/screens/membership/MembershipResultScreen';
