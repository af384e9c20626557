// The "AI助手" tab until the chat page is part of this build.
import { AC } from '../../global/theme/ac';
import { MyGetExtension } from '../../global/theme/app_theme';

export function ChatDetailPage() {
  return (
    <div data-testid="ai-tab-slot" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: AC.cFFFFFF }}>
      <span style={MyGetExtension.med.f17.c(AC.c333333).css}>AI助手</span>
    </div>
  );
}
