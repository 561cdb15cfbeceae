import '#/ui/form/formControls.css';
import './listPage.css';

export interface StatusTab {
  name: string;
  index: number;
}

export interface StatusTabBarProps {
  tabs: readonly StatusTab[];
  selectedIndex: number;
  onSelect: (tab: StatusTab) => void;
}

/** The strip of status tabs above a list: the chosen one black and underlined, the others grey; it scrolls when they do not fit. */
export function StatusTabBar({ tabs, selectedIndex, onSelect }: StatusTabBarProps) {
  return (
    <div className="fc-status-tabs lp-status-tabs" role="tablist">
      {tabs.map((tab) => (
        <button
          key={tab.index}
          type="button"
          role="tab"
          aria-selected={tab.index === selectedIndex}
          className={`fc-status-tab${tab.index === selectedIndex ? ' fc-chosen' : ''}`}
          onClick={() => onSelect(tab)}
        >
          {tab.name}
        </button>
      ))}
    </div>
  );
}
