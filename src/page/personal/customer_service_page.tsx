import { FloatServicePage } from '../game/play/widget/float_service_page';
import './customer_service_page.css';

/** The customer-service panel as a page of its own, under its own top bar. */
export function CustomerServicePage() {
  return (
    <div className="customer-service-page" data-testid="customer-service-page">
      <FloatServicePage />
    </div>
  );
}
