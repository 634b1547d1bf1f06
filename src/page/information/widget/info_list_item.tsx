import { hu, MyICons, wu } from '../../../common/style/MyStyle';
import { NavigatorUtils } from '../../../common/utils/navigator_utils';
import { NetworkImage } from '../../../widget/network_image';
import './info_list_item.css';

/** What a news row shows; the time is shown as the server writes it. */
export class InfoViewModel {
  constructor(
    public image: string | null,
    public title: string | null,
    public createTime: string | null,
    public description: string | null,
    public url: string | null,
  ) {}
}

/** A news card; a tap opens the article in the in-app web page. */
export function InfoListItem({ viewModel }: { viewModel: InfoViewModel }) {
  return (
    <button
      type="button"
      className="tk-tap tk-block info-row"
      data-testid="info-row"
      onClick={() => void NavigatorUtils.goMyWebView(viewModel.url ?? '')}
    >
      <div className="info-row-picture">
        <NetworkImage
          url={viewModel.image}
          width={wu(251)}
          height={hu(157)}
          fit="cover"
          radius={6}
          placeholder={MyICons.getUserPlaceHoder(wu(251), hu(157))}
        />
      </div>
      <div className="info-row-texts">
        <span className="info-row-title">{viewModel.title}</span>
        <span className="info-row-description">{viewModel.description}</span>
        <span className="info-row-time">{viewModel.createTime}</span>
      </div>
    </button>
  );
}
