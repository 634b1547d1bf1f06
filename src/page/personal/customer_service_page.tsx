import { FloatServicePage } from '../game/play/widget/float_service_page';

/** The customer-service panel as a page of its own, under its own top bar. */
export function CustomerServicePage() {
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      <FloatServicePage />
    </div>
  );
}
