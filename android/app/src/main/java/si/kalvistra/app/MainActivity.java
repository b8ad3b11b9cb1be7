package si.kalvistra.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
