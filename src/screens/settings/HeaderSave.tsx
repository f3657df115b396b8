import { Button } from '@/kit';

/** The header's right control of the edit screens. */
export function HeaderSave({ onPress, busy = false }: { onPress: () => void; busy?: boolean }) {
  return (
    <Button
      preset="text"
      size="block"
      label="保存"
      onPress={onPress}
      busy={busy}
      style={{ paddingHorizontal: 15, height: '100%', width: 'auto' }}
    />
  );
}
