// The developer aids around the on-demand player. For now the player is drawn alone, in every environment.
import type { ComponentType } from 'react';

export function DevPlayerDebuggerDecorator(): <P extends object>(Player: ComponentType<P>) => ComponentType<P> {
  return function decorate<P extends object>(Player: ComponentType<P>): ComponentType<P> {
    function DevPlayerDebugger(props: P): React.JSX.Element {
      return <Player {...props} />;
    }
    DevPlayerDebugger.displayName = `DevPlayerDebuggerDecorator(${Player.displayName ?? Player.name ?? 'Player'})`;
    return DevPlayerDebugger;
  };
}
