// The real-name and update prompts: they open only once the start-up's data has come.
export { KycPrompt } from '@/shell/overlays/KycPrompt';
export { UpdatePrompt } from '@/shell/overlays/UpdatePrompt';
